/*
 * Draws the support menu from a table of sections and buttons, so the markup below knows nothing
 * about single links. A tap runs the action stored in the button's entry. Help entries push a
 * route inside the app, legal entries open an outside page through the shared open helper, and
 * account deletion puts a confirmation in front of that same helper. The table is built anew on
 * each render, inside the component, because its actions use the router history, the translator
 * and the alert.
 */
import { IonContent, IonIcon, IonPage, useIonAlert } from '@ionic/react';
import { chevronForward, documentTextOutline, helpCircleOutline, peopleOutline, shieldCheckmarkOutline, trashOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { PageHeader } from '../../core/controls';
import { EXTERNAL_LINKS } from '../../core/links/externalLinks';
import { COMMUNITY_PATH, HELP_CENTER_PATH, SUPPORT_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { openInAppBrowser } from './openInAppBrowser';
import { SupportPageContainer } from './SupportParts';
import './support.css';

interface SupportButton {
  /**
   * React key within its section and the end of the test id, for example support-terms.
   */
  id: string;
  icon: string;
  /**
   * A translation key, not a text: it is translated when the button is drawn. The outside links
   * pass the same key to open, so the browser page carries the title the user tapped.
   */
  labelKey: string;
  /**
   * Left out by the two legal links, whose buttons then have no second line.
   */
  descriptionKey?: string;
  /**
   * Adds the warning style and nothing else; the confirmation for a dangerous entry has to be
   * written into its action.
   */
  danger?: boolean;
  action: () => void;
}

/** "/support": the help, legal and account links. */
export function SupportPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const [presentAlert] = useIonAlert();
  // Supplies what the outside links share: the history and this page as the place to return to.
  // The title is translated at the tap. The void drops the result, so callers get undefined and
  // have nothing to wait for.
  const open = (url: string, labelKey: string) => void openInAppBrowser(history, url, t(labelKey), SUPPORT_PATH);

  // Array order is screen order, for the sections and for the buttons in them.
  const sections: { id: string; captionKey: string; buttons: SupportButton[] }[] = [
    {
      id: 'help',
      captionKey: 'SUPPORT.sections.help',
      buttons: [
        { id: 'help-center', icon: helpCircleOutline, labelKey: 'SUPPORT.links.helpCenter.label', descriptionKey: 'SUPPORT.links.helpCenter.description', action: () => history.push(HELP_CENTER_PATH) },
        { id: 'community', icon: peopleOutline, labelKey: 'SUPPORT.links.community.label', descriptionKey: 'SUPPORT.links.community.description', action: () => history.push(COMMUNITY_PATH) },
      ],
    },
    {
      id: 'legal',
      captionKey: 'SUPPORT.sections.legal',
      buttons: [
        { id: 'terms', icon: documentTextOutline, labelKey: 'SUPPORT.links.termsOfUse.label', action: () => open(EXTERNAL_LINKS.termsOfUse, 'SUPPORT.links.termsOfUse.label') },
        { id: 'privacy', icon: shieldCheckmarkOutline, labelKey: 'SUPPORT.links.privacyPolicy.label', action: () => open(EXTERNAL_LINKS.privacyPolicy, 'SUPPORT.links.privacyPolicy.label') },
      ],
    },
    {
      id: 'account',
      captionKey: 'SUPPORT.sections.account',
      buttons: [
        {
          id: 'delete-account',
          icon: trashOutline,
          labelKey: 'SUPPORT.links.deleteAccount.label',
          descriptionKey: 'SUPPORT.links.deleteAccount.description',
          danger: true,
          // The first tap just presents the alert. The outside page opens from the handler of the
          // continue button; the cancel button has no handler, so cancelling leaves the user here
          // with nothing opened.
          action: () =>
            void presentAlert({
              header: t('SUPPORT.deleteAccountAlert.header'),
              message: t('SUPPORT.deleteAccountAlert.message'),
              buttons: [
                { text: t('SUPPORT.deleteAccountAlert.cancel'), role: 'cancel' },
                { text: t('SUPPORT.deleteAccountAlert.continue'), handler: () => open(EXTERNAL_LINKS.deleteAccount, 'SUPPORT.links.deleteAccount.label') },
              ],
            }),
        },
      ],
    },
  ];

  return (
    <IonPage>
      <PageHeader title={t('SUPPORT.title')} />
      <IonContent>
        <SupportPageContainer>
          {sections.map((section) => (
            <section key={section.id} className="support-section">
              <div className="support-caption">{t(section.captionKey).toUpperCase()}</div>
              <div className="support-list">
                {section.buttons.map((button) => (
                  <button
                    key={button.id}
                    type="button"
                    className={`card-row support-link${button.danger ? ' support-link--danger' : ''}`}
                    data-testid={`support-${button.id}`}
                    onClick={button.action}
                  >
                    <IonIcon icon={button.icon} className="support-link__icon" />
                    <span className="support-link__text">
                      <span className="support-link__label">{t(button.labelKey)}</span>
                      {button.descriptionKey && <span className="support-link__desc">{t(button.descriptionKey)}</span>}
                    </span>
                    <IonIcon icon={chevronForward} />
                  </button>
                ))}
              </div>
            </section>
          ))}
        </SupportPageContainer>
      </IonContent>
    </IonPage>
  );
}
