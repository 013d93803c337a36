/*
 * Shows the general settings as rows that read their values from stores and write each change
 * straight back, so there is no save step. The numpad choice, theme, home layout and language come
 * from shared state, while the camera switch is local to the component. A tap calls a setter, the
 * store changes, and the subscribed row renders again with the new value. The home layout is only
 * displayed here; its row leads to another screen.
 */
import { useState } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { HOME_LAYOUT_PATH } from '../../core/routes/paths';
import { defaultUseAppNumpad, useAppNumpadEnabled, useAppSettingsStore } from '../../core/stores/appSettingsStore';
import { useThemeStore } from '../../core/theme/theme';
import { useHomeLayoutStore } from '../../selling/browse/homeLayoutStore';
import { LANGUAGE_OPTIONS, normalizeLanguage, useLanguage, useTranslate } from '../../text/translator';
import '../settings.css';

/**
 * Keeps no state: the caller owns checked and must change it in onToggle, or the row stays as it
 * was.
 */
function ToggleRow({ title, subtitle, checked, onToggle, testId }: { title: string; subtitle?: string; checked: boolean; onToggle: () => void; testId: string }) {
  // The button carries the switch role and aria-checked for assistive technology. The inner toggle
  // is hidden from it, taken out of the tab order and ignores the pointer, so one tap cannot act
  // twice.
  return (
    <button type="button" className="card-row general-row" role="switch" aria-checked={checked} data-testid={testId} onClick={onToggle}>
      <span className="general-row__text">
        <span className="general-row__title">{title}</span>
        {subtitle && <span className="general-row__subtitle">{subtitle}</span>}
      </span>
      {/* The row takes the tap; the toggle only shows the value. */}
      <IonToggle checked={checked} aria-hidden="true" tabIndex={-1} style={{ pointerEvents: 'none' }} />
    </button>
  );
}

/** The general tab: camera scanning, the on-screen numpad, dark mode, the home layout and the language. */
export function GeneralSettingsTab() {
  const { t } = useTranslate();
  const history = useHistory();
  // Shown on each visit and kept nowhere: nothing reads it yet.
  const [scanWithCamera, setScanWithCamera] = useState(true);
  // The value comes from this hook and not from the store's raw field; the row's tap passes its
  // negation to the setter.
  const numpadOn = useAppNumpadEnabled();
  const setUseAppNumpad = useAppSettingsStore((s) => s.setUseAppNumpad);
  const theme = useThemeStore((s) => s.theme);
  const toggleTheme = useThemeStore((s) => s.toggleTheme);
  // Only 'grid' is tested for the subtitle, so any other value reads as the list.
  const layout = useHomeLayoutStore((s) => s.layout);
  // The select hands back a plain string, which goes through normalizeLanguage before it reaches
  // setLanguage.
  const { language, setLanguage } = useLanguage();

  // Joins the current state with the default, which is looked up separately and so need not agree
  // with it. With the numpad on and a default of false, the parts are the numpadOn text, a dot,
  // the word for default and the keyboard text.
  const numpadSubtitle = `${t(numpadOn ? 'SETTINGS.general.numpadOn' : 'SETTINGS.general.numpadOff')} · ${t('SETTINGS.general.defaultWord')} ${t(
    defaultUseAppNumpad() ? 'SETTINGS.general.numpad' : 'SETTINGS.general.keyboard',
  )}`;

  return (
    <div className="general-settings" data-testid="general-settings">
      <ToggleRow title={t('SETTINGS.general.scanBarcode')} checked={scanWithCamera} onToggle={() => setScanWithCamera((v) => !v)} testId="general-scan" />
      <ToggleRow
        title={t('SETTINGS.general.useNumpad')}
        subtitle={numpadSubtitle}
        checked={numpadOn}
        onToggle={() => setUseAppNumpad(!numpadOn)}
        testId="general-numpad"
      />
      <ToggleRow title={t('SETTINGS.general.darkMode')} checked={theme === 'dark'} onToggle={toggleTheme} testId="general-dark-mode" />
      <button type="button" className="card-row general-row" data-testid="general-home-layout" onClick={() => history.push(HOME_LAYOUT_PATH)}>
        <span className="general-row__text">
          <span className="general-row__title">{t('SETTINGS.general.homeLayout')}</span>
          <span className="general-row__subtitle">{t(layout === 'grid' ? 'SETTINGS.general.grid' : 'SETTINGS.general.list')}</span>
        </span>
        <IonIcon icon={chevronForward} />
      </button>
      <div className="card-row general-row">
        <span className="general-row__text">
          <span className="general-row__title">{t('SETTINGS.language.label')}</span>
        </span>
        <select
          aria-label={t('SETTINGS.language.label')}
          data-testid="general-language"
          value={language}
          onChange={(event) => setLanguage(normalizeLanguage(event.target.value))}
        >
          {LANGUAGE_OPTIONS.map((option) => (
            <option key={option.code} value={option.code}>
              {t(option.labelKey)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
