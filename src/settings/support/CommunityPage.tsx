/*
 * Lays out the community page from translated texts: a hero, one card per highlight key, the
 * guidelines and a closing card that leads outside. The highlight keys come from the help content
 * and pick both the icon and the texts of a card. The page holds no state; its one action passes
 * the router history, the address and a title to openInAppBrowser, with this page's own path to
 * return to.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { bulbOutline, chatbubblesOutline, megaphoneOutline, peopleCircleOutline, sparklesOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { PageHeader } from '../../core/controls';
import { EXTERNAL_LINKS } from '../../core/links/externalLinks';
import { COMMUNITY_PATH, SUPPORT_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { COMMUNITY_HIGHLIGHT_KEYS } from './helpContent';
import { openInAppBrowser } from './openInAppBrowser';
import { SupportHero, SupportPageContainer, SupportPromoCard } from './SupportParts';
import './support.css';

/**
 * The key type is taken from COMMUNITY_HIGHLIGHT_KEYS itself, so a key added there without an icon
 * here is a type error rather than a card with no icon.
 */
const HIGHLIGHT_ICONS: Record<(typeof COMMUNITY_HIGHLIGHT_KEYS)[number], string> = {
  tips: bulbOutline,
  features: sparklesOutline,
  updates: megaphoneOutline,
  questions: chatbubblesOutline,
};

/** "/support/community": what the community offers, its guidelines and the way there. */
export function CommunityPage() {
  const { t } = useTranslate();
  const history = useHistory();
  // Each highlight key is also a part of two translation keys: tips reads
  // SUPPORT.community.highlights.tips.title and the matching description, so a new key needs both
  // texts. Section captions are upper-cased after translation; Myanmar script has no letter case
  // and passes through unchanged.
  return (
    <IonPage>
      <PageHeader title={t('SUPPORT.community.title')} backHref={SUPPORT_PATH} />
      <IonContent>
        <SupportPageContainer>
          <SupportHero icon={peopleCircleOutline} title={t('SUPPORT.community.heroTitle')} description={t('SUPPORT.community.heroDescription')} />
          <section className="support-section">
            <div className="support-caption">{t('SUPPORT.community.sectionWhatYouCanDo').toUpperCase()}</div>
            {COMMUNITY_HIGHLIGHT_KEYS.map((key) => (
              <div key={key} className="support-card support-highlight">
                <IonIcon icon={HIGHLIGHT_ICONS[key]} className="support-link__icon" />
                <span>
                  <span className="support-card__title">{t(`SUPPORT.community.highlights.${key}.title`)}</span>
                  <p className="support-card__body">{t(`SUPPORT.community.highlights.${key}.description`)}</p>
                </span>
              </div>
            ))}
          </section>
          <section className="support-section">
            <div className="support-caption">{t('SUPPORT.community.sectionGuidelines').toUpperCase()}</div>
            <p className="support-card support-card__body">{t('SUPPORT.community.guidelines')}</p>
          </section>
          <SupportPromoCard
            title={t('SUPPORT.community.visitTitle')}
            description={t('SUPPORT.community.visitDescription')}
            actionLabel={t('SUPPORT.community.visitAction')}
            onClick={() => void openInAppBrowser(history, EXTERNAL_LINKS.community, t('SUPPORT.community.browserTitle'), COMMUNITY_PATH)}
          />
        </SupportPageContainer>
      </IonContent>
    </IonPage>
  );
}
