/*
 * Renders the two ways to finish set-up mode: a floating pill and a full panel with a short
 * explanation. Each has a button that gives a light haptic tap and then calls the caller's onDone.
 * Neither component holds the set-up state, so leaving the mode is entirely up to onDone.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, gridOutline } from 'ionicons/icons';
import { getHaptics } from '../../../core/platform/haptics';
import { useTranslate } from '../../../text/translator';

// A failed or missing haptic engine must never stop Done.
const tap = () => getHaptics().lightImpact().catch(() => undefined);

/** The floating Done button of set-up mode. */
export function SetupDonePill({ onDone, doneLabel }: { onDone: () => void; doneLabel: string }) {
  return (
    <div className="mobile-setup-pill">
      <button
        type="button"
        className="setup-done-pill"
        data-testid="setup-done-pill"
        onClick={() => {
          // Not awaited, so onDone runs within the same click and a slow haptic engine cannot
          // delay it.
          void tap();
          onDone();
        }}
      >
        <IonIcon icon={checkmark} /> {doneLabel}
      </button>
    </div>
  );
}

/** What the ticket panel shows while the grid is set up: a short explanation and DONE. */
export function ItemLayoutSetupPanel({ onDone }: { onDone: () => void }) {
  const { t } = useTranslate();
  // Drives only the pressed class. Up, leave and cancel each clear it, so a finger that slides off
  // the button, or a press the browser takes over, does not leave it looking held down.
  const [pressed, setPressed] = useState(false);
  return (
    <div className="item-layout-setup" data-testid="item-layout-setup">
      <div className="item-layout-setup__body">
        <span className="item-layout-setup__icon">
          <IonIcon icon={gridOutline} />
        </span>
        <h2 className="item-layout-setup__title">{t('POS.itemLayoutSetup')}</h2>
        <p className="item-layout-setup__text">{t('POS.itemLayoutSetupDesc')}</p>
      </div>
      <button
        type="button"
        className={`item-layout-setup__done${pressed ? ' item-layout-setup__done--pressed' : ''}`}
        data-testid="item-layout-setup-done"
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onClick={() => {
          void tap();
          onDone();
        }}
      >
        {t('POS.done')}
      </button>
    </div>
  );
}
