/*
 * Lists help topics by group, with a search field above and industry guides below. The topic list
 * is prepared once for the platform, then filtered again whenever the search text changes, and the
 * result feeds both the groups and IndustryGuideSection. Texts are put into the current language
 * at the moment they are drawn, after filtering. One id in the page's state says which topic is
 * unfolded. The contact card stands outside the filtered part, so it stays on screen even when a
 * search finds nothing.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp, helpBuoyOutline, searchOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { isNativeIos } from '../../core/config/platformFlags';
import { PageHeader } from '../../core/controls';
import { EXTERNAL_LINKS } from '../../core/links/externalLinks';
import { HELP_CENTER_PATH, SUPPORT_PATH } from '../../core/routes/paths';
import { useLanguage, useTranslate } from '../../text/translator';
import { HELP_CATEGORY_TITLE_KEYS, HELP_CENTER_TOPICS, INDUSTRY_GUIDES, type IndustryGuide } from './helpContent';
import { openInAppBrowser } from './openInAppBrowser';
import { filterHelpCenter, getLocalizedIndustry, getLocalizedTopic, helpCenterBase } from './supportRules';
import { SupportHero, SupportPageContainer, SupportPromoCard } from './SupportParts';
import './support.css';

export function IndustryGuideSection({ guides }: { guides: readonly IndustryGuide[] }) {
  const { t } = useTranslate();
  const { language } = useLanguage();
  // A search can match topics but no guide; the section then vanishes, caption included. The
  // return stands after both hooks because React needs the same hooks to run in the same order on
  // each render.
  if (guides.length === 0) return null;
  return (
    <section className="support-section" data-testid="industry-guides">
      <div className="support-caption">{t('SUPPORT.industry.title').toUpperCase()}</div>
      <p className="support-subtitle">{t('SUPPORT.industry.subtitle')}</p>
      {guides.map((guide) => {
        // The language is applied here, per guide, so a language change redraws the cards without
        // a new search.
        const text = getLocalizedIndustry(guide, language);
        return (
          <div key={guide.id} className="support-card" data-testid={`guide-${guide.id}`}>
            <div className="support-card__title">{text.industry}</div>
            <div className="support-card__label">{t('SUPPORT.industry.featuresLabel')}</div>
            <p className="support-card__body">{text.features}</p>
            <div className="support-card__label">{t('SUPPORT.industry.reasonLabel')}</div>
            <p className="support-card__body">{text.reason}</p>
          </div>
        );
      })}
    </section>
  );
}

/** "/support/help-center": the searchable questions and answers, the industry guides and the contact card. */
export function HelpCenterPage() {
  const { t } = useTranslate();
  const { language } = useLanguage();
  const history = useHistory();
  const [search, setSearch] = useState('');
  // The id of the one unfolded topic, or null when all are folded. With refunds open, a tap on
  // shifts stores shifts and so folds refunds. A search does not reset it: an open topic that is
  // filtered out is open again when it returns.
  const [openTopic, setOpenTopic] = useState<string | null>(null);
  // Fixed for the life of the page.
  const [base] = useState(() => helpCenterBase(HELP_CENTER_TOPICS, isNativeIos()));
  // The filter is given no language, so the search text and the fixed base are its whole input and
  // the dependency list needs nothing else. The other state, such as the open topic, can change
  // without filtering again.
  const shown = useMemo(() => filterHelpCenter(base, INDUSTRY_GUIDES, search), [base, search]);

  // The empty message needs both lists to be empty; if just the guides match, they are shown
  // without any topic group. A group's caption is its translated category title, or the group's
  // own title when its id has no key in HELP_CATEGORY_TITLE_KEYS.
  return (
    <IonPage>
      <PageHeader title={t('SUPPORT.helpCenter.title')} backHref={SUPPORT_PATH} />
      <IonContent>
        <SupportPageContainer>
          <SupportHero icon={helpBuoyOutline} title={t('SUPPORT.helpCenter.heroTitle')} description={t('SUPPORT.helpCenter.heroDescription')} />
          <label className="support-search">
            <IonIcon icon={searchOutline} />
            <input
              id="help-center-search"
              type="search"
              placeholder={t('SUPPORT.helpCenter.searchPlaceholder')}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
          {shown.groups.length === 0 && shown.guides.length === 0 ? (
            <p className="support-empty" data-testid="help-empty">
              {t('SUPPORT.helpCenter.emptySearch')}
            </p>
          ) : (
            <>
              {shown.groups.map((group) => (
                <section key={group.id} className="support-section" data-testid={`help-group-${group.id}`}>
                  <div className="support-caption">{(HELP_CATEGORY_TITLE_KEYS[group.id] ? t(HELP_CATEGORY_TITLE_KEYS[group.id]) : group.title).toUpperCase()}</div>
                  {group.topics.map((topic) => {
                    const text = getLocalizedTopic(topic, language);
                    // Compared by topic id alone, without the group, so ids have to be unique
                    // across the groups.
                    const open = openTopic === topic.id;
                    // The header button folds an open topic by storing null. The body is not
                    // merely hidden while folded but left out of the page, whereas title and
                    // summary stay visible.
                    return (
                      <div key={topic.id} className="support-card" data-testid={`help-topic-${topic.id}`}>
                        <button type="button" className="support-topic__header" aria-expanded={open} onClick={() => setOpenTopic(open ? null : topic.id)}>
                          <span className="support-topic__titles">
                            <span className="support-card__title">{text.title}</span>
                            {text.altTitle && <span className="support-topic__alt">{text.altTitle}</span>}
                            <span className="support-topic__summary">{text.summary}</span>
                          </span>
                          <IonIcon icon={open ? chevronUp : chevronDown} />
                        </button>
                        {open && <p className="support-card__body support-topic__body">{text.body}</p>}
                      </div>
                    );
                  })}
                </section>
              ))}
              <IndustryGuideSection guides={shown.guides} />
            </>
          )}
          <SupportPromoCard
            title={t('SUPPORT.helpCenter.contactSupportTitle')}
            description={t('SUPPORT.helpCenter.contactPromoDescription')}
            actionLabel={t('SUPPORT.helpCenter.contactPromoAction')}
            onClick={() => void openInAppBrowser(history, EXTERNAL_LINKS.helpCenter, t('SUPPORT.helpCenter.contactSupportBrowserTitle'), HELP_CENTER_PATH)}
          />
        </SupportPageContainer>
      </IonContent>
    </IonPage>
  );
}
