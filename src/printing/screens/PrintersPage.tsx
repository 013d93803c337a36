/*
 * Sets the printer list under the app header and hands the header an optional button. Pressing
 * that button only pushes the create route, so adding a printer happens on the form behind that
 * route.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { isNativeOrDesktopApp } from '../../core/config/platformFlags';
import { AppHeader } from '../../core/controls';
import { PRINTER_CREATE_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { PrinterListTab } from './PrinterListTab';
import './printers.css';

/** The printers list on a page of its own, with the add button where printers can be reached. */
export function PrintersPage() {
  const { t } = useTranslate();
  const history = useHistory();
  // Null outside a native or desktop app, so the header gets no button there. The list below is
  // rendered either way.
  const add = isNativeOrDesktopApp() ? (
    <IonButton className="printers-header-button" aria-label={t('PRINTER.addPrinter')} data-testid="printer-add" onClick={() => history.push(PRINTER_CREATE_PATH)}>
      <IonIcon slot="icon-only" icon={addOutline} />
    </IonButton>
  ) : null;
  return (
    <IonPage>
      <AppHeader showMenu title={t('PRINTER.title')} endSlot={add} />
      <IonContent className="ion-padding">
        <PrinterListTab />
      </IonContent>
    </IonPage>
  );
}
