/*
 * Lists the configured printers and lets the cashier open, star, test or delete each one. Data and
 * actions come from `usePrinters`; the only state kept here is the printer whose deletion awaits
 * confirmation. Button failures are not handled where they happen: their rejections are swallowed,
 * and the shared `lastError` opens a toast while this screen is the visible one.
 */
import { useState, type KeyboardEvent } from 'react';
import { IonAlert, IonButton, IonIcon, IonToast } from '@ionic/react';
import { printOutline, star, starOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { isNativeOrDesktopApp } from '../../core/config/platformFlags';
import { EmptyState } from '../../core/controls';
import { useIsOnScreen } from '../../core/controls/useIsOnScreen';
import { printerEditPath } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import type { Printer } from '../config/types';
import { usePrinters } from '../service/usePrinters';
import { PrinterConfigLoading, PrintersNotSupported } from './PrinterStates';
import { formatConnectionType } from './printerForm';
import './printers.css';

function PrinterList() {
  const { t } = useTranslate();
  const history = useHistory();
  const { printers, defaultPrinter, isLoading, loadError, lastError, refresh, setDefaultPrinter, testPrint, removePrinter, clearError } = usePrinters();
  // Doubles as the alert's open state: a printer here opens the confirmation, null closes it.
  const [deleting, setDeleting] = useState<Printer | null>(null);

  // Screens opened over this one print too and show their own notes of the shared last error.
  const onScreen = useIsOnScreen();
  // Failures of these buttons reach the cashier through `lastError`'s toast.
  const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);
  const open = (printer: Printer) => history.push(printerEditPath(printer.id));
  // The row is a div with a button role, which browsers do not activate by keyboard as they do a
  // real button, so Enter is handled by hand.
  const openOnEnter = (event: KeyboardEvent, printer: Printer) => {
    if (event.key === 'Enter') open(printer);
  };

  // Loading and load errors are tested before the empty list, since a list that has not loaded
  // says nothing about whether printers exist.
  let body;
  if (isLoading || loadError !== null) body = <PrinterConfigLoading loadError={loadError} onRetry={() => quietly(refresh())} />;
  else if (printers.length === 0) {
    body = <EmptyState icon={<IonIcon icon={printOutline} />} title={t('PRINTER.noPrintersTitle')} description={t('PRINTER.noPrintersDesc')} />;
  } else {
    // The note on printing to all printers starts at two. The star, test and delete buttons stand
    // beside the clickable part of the row, not inside it, so pressing them does not also open the
    // printer.
    body = (
      <>
        {printers.length >= 2 && (
          <p className="printers-note" data-testid="printers-note">
            {t('PRINTER.printedOnAll', { count: printers.length })}
          </p>
        )}
        <ul className="printers-list">
          {printers.map((printer) => {
            // Without a default printer the comparison is with undefined, and no row gets the
            // filled star.
            const isDefault = printer.id === defaultPrinter?.id;
            return (
              <li key={printer.id} className="printers-row" data-testid="printer-row">
                <div className="printers-row__main" role="button" tabIndex={0} onClick={() => open(printer)} onKeyDown={(e) => openOnEnter(e, printer)}>
                  <IonIcon icon={printOutline} className="printers-row__icon" />
                  <div>
                    <div className="printers-row__name">{printer.name}</div>
                    <div className="printers-row__type">
                      {formatConnectionType(printer.connectionType)}
                      {isDefault ? t('PRINTER.defaultSuffix') : ''}
                    </div>
                  </div>
                </div>
                <IonButton
                  fill="clear"
                  className={isDefault ? 'printers-row__star printers-row__star--on' : 'printers-row__star'}
                  title={isDefault ? t('PRINTER.defaultPrinter') : t('PRINTER.setDefault')}
                  aria-label={isDefault ? t('PRINTER.defaultPrinter') : t('PRINTER.setDefault')}
                  onClick={() => quietly(setDefaultPrinter(printer.id))}
                >
                  <IonIcon slot="icon-only" icon={isDefault ? star : starOutline} />
                </IonButton>
                <IonButton fill="outline" size="small" data-testid="printer-test" onClick={() => quietly(testPrint(printer))}>
                  {t('PRINTER.test')}
                </IonButton>
                <IonButton fill="clear" size="small" color="danger" onClick={() => setDeleting(printer)}>
                  {t('COMMON.delete')}
                </IonButton>
              </li>
            );
          })}
        </ul>
      </>
    );
  }

  // Dismissing the toast clears the shared error, which brings `isOpen` back to false so that a
  // later failure can open it again. The alert's message is built even while it is closed, hence
  // the empty name.
  return (
    <div className="printers-tab" data-testid="printers-tab">
      {body}
      <IonToast
        isOpen={onScreen && lastError !== null}
        message={lastError ?? ''}
        duration={3500}
        position="top"
        color="danger"
        cssClass="printers-toast"
        onDidDismiss={clearError}
      />
      <IonAlert
        isOpen={deleting !== null}
        header={t('PRINTER.deletePrinterHeader')}
        message={t('PRINTER.removePrinter', { name: deleting?.name ?? '' })}
        buttons={[
          { text: t('COMMON.cancel'), role: 'cancel' },
          {
            text: t('COMMON.delete'),
            role: 'destructive',
            // Runs before `onDidDismiss` sets `deleting` to null, so the printer is still known.
            // It returns nothing, which lets the alert close at once without waiting for the
            // removal.
            handler: () => {
              if (deleting) quietly(removePrinter(deleting.id));
            },
          },
        ]}
        onDidDismiss={() => setDeleting(null)}
      />
    </div>
  );
}

/** The printers tab: the configured printers with their default star, test and delete buttons. */
export function PrinterListTab() {
  // Decided before `PrinterList` mounts, so `usePrinters` does not run in a shell that cannot
  // print.
  if (!isNativeOrDesktopApp()) return <PrintersNotSupported />;
  return <PrinterList />;
}
