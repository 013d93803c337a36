/*
 * Lets a cashier add or edit one printer and, beside it, the receipt preferences that go with
 * printing. Once the shared configuration from `usePrinters` has loaded, it is copied a single
 * time into local state, and the fields then edit that copy. Saving and test printing go the same
 * way: validate the values, build a printer record from them, hand it to the service and report
 * the outcome in a toast. The Bluetooth and USB searches feed the same values, by a tap on a found
 * device or by a granted connection. The two switches are the exception: they show the shared
 * preferences directly and write each change at once, without waiting for a save.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, useIonToast } from '@ionic/react';
import { printOutline, warningOutline } from 'ionicons/icons';
import { useHistory, useParams } from 'react-router-dom';
import { isNativeOrDesktopApp } from '../../core/config/platformFlags';
import { AppHeader, FormField, FormSection, INPUT_STYLE, SearchableDropdown } from '../../core/controls';
import { OFFICE_URL, openExternalUrl } from '../../core/links/externalLinks';
import { PRINTERS_PATH } from '../../core/routes/paths';
import { useTranslate } from '../../text/translator';
import { generatePrinterId } from '../config/printerId';
import type { ConnectionType, PaperWidthMm, Printer, ReceiptCodeType } from '../config/types';
import { usePrinters } from '../service/usePrinters';
import { getBluetoothAddressHint, getBluetoothAddressLabel } from '../transports/bluetoothAddress';
import { currentFormShell } from './formShell';
import { PrinterConfigLoading, PrintersNotSupported } from './PrinterStates';
import {
  EMPTY_PRINTER_FORM,
  type PrinterFormValues,
  addressPlatform,
  buildPrinterDetails,
  connectionOptions,
  getErrorText,
  validatePrinterForm,
} from './printerForm';
import { type Notify, useBluetoothSearch, useUsbSearch } from './useDeviceSearch';
import './printers.css';

const TOAST_MS = 2800;
/**
 * Far shorter than the toast's 2800 ms: the success toast appears first, and the page leaves 400
 * ms later while that toast is still due to be shown.
 */
const LEAVE_AFTER_SAVE_MS = 400;
const PAPER_OPTIONS: { id: PaperWidthMm; label: string }[] = [
  { id: 58, label: '58mm' },
  { id: 80, label: '80mm' },
];

/** The form's values of a stored printer. */
function valuesOf(printer: Printer): PrinterFormValues {
  // A printer stored without details is read as one with none set, so each field below falls back
  // to its default.
  const d = printer.details ?? {};
  // The empty form comes first so that a field not listed here still has a value. `??` replaces
  // only null and undefined: a stored `useAutoDetect` of false stays false. The port is text in
  // the form, so a stored 9100 becomes "9100", and a printer without a port gets the empty form's
  // port.
  return {
    ...EMPTY_PRINTER_FORM,
    name: printer.name,
    connectionType: printer.connectionType,
    useAutoDetect: d.useAutoDetect ?? true,
    systemPrinterName: d.systemPrinterName ?? '',
    deviceId: d.deviceId ?? '',
    vendorId: d.vendorId,
    productId: d.productId,
    macAddress: d.macAddress ?? '',
    serialPortPath: d.serialPortPath ?? '',
    ip: d.ip ?? '',
    port: d.port === undefined ? EMPTY_PRINTER_FORM.port : String(d.port),
  };
}

function TextInput({ value, onChange, placeholder, testId }: { value: string; onChange: (v: string) => void; placeholder?: string; testId?: string }) {
  // Passes on the raw text, spaces included; the printer's name is trimmed only when `record`
  // builds the printer.
  return <input style={INPUT_STYLE} value={value} placeholder={placeholder} data-testid={testId} onChange={(e) => onChange(e.target.value)} />;
}

/**
 * The box is controlled: it shows `checked` and nothing else, so a click only asks for a change,
 * and the switch moves once the owner passes the new value.
 */
function Toggle({ label, description, checked, onChange, testId }: { label: string; description: string; checked: boolean; onChange: (v: boolean) => void; testId: string }) {
  return (
    <label className="printer-form__toggle">
      <span>
        <span className="printer-form__toggle-label">{label}</span>
        <span className="printer-form__toggle-description">{description}</span>
      </span>
      <input type="checkbox" role="switch" checked={checked} data-testid={testId} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

/**
 * Keeps no selection of its own. The caller decides which row is active by comparing the device
 * with the id or address held in the form or the search.
 */
function DeviceRow({ active, onClick, title, detail }: { active: boolean; onClick: () => void; title: string; detail: ReactNode }) {
  return (
    <button type="button" className={active ? 'printer-form__device printer-form__device--active' : 'printer-form__device'} onClick={onClick}>
      <span className="printer-form__device-name">{title}</span>
      <span className="printer-form__device-detail">{detail}</span>
    </button>
  );
}

/**
 * An undefined `editId` means a new printer. The rest of the component tells adding from editing
 * by `editId` for what is displayed, and by `editing`, the record actually found, for what is
 * written.
 */
function PrinterForm({ editId }: { editId: string | undefined }) {
  const { t } = useTranslate();
  const history = useHistory();
  const [presentToast] = useIonToast();
  const shell = currentFormShell();
  const platform = addressPlatform(shell);
  const printersState = usePrinters();
  const { printers, preferences, isLoading, loadError, refresh } = printersState;
  const [values, setValues] = useState<PrinterFormValues>(EMPTY_PRINTER_FORM);
  const [paperWidth, setPaperWidth] = useState<PaperWidthMm>(58);
  const [codeType, setCodeType] = useState<ReceiptCodeType>('none');
  const [pending, setPending] = useState(false);
  const [filled, setFilled] = useState(false);

  // Memoized because both search hooks receive it: its identity changes only when `presentToast`
  // does, not on each keystroke that renders the form.
  const notify = useCallback<Notify>(
    (message, color) => void presentToast({ message, color, duration: TOAST_MS, position: 'top', cssClass: 'printers-toast' }),
    [presentToast],
  );
  const bluetooth = useBluetoothSearch(notify);
  const usb = useUsbSearch(notify);
  // Changes one field on top of the latest state, not of the values this render saw. That matters
  // after an await, as in `connectBluetooth`: spreading the older `values` would put back whatever
  // was typed meanwhile.
  const set = <K extends keyof PrinterFormValues>(key: K, value: PrinterFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));

  // Undefined in two cases, when adding and when no stored printer has the id; `missing` below
  // tells them apart.
  const editing = editId !== undefined ? printers.find((printer) => printer.id === editId) : undefined;
  // The stored values are taken once, in the render that first sees the configuration loaded.
  if (!filled && !isLoading && loadError === null) {
    // Setting state during render makes React render again at once, so this flag has to change
    // here or the block would repeat without end. It also keeps a later refresh of the shared
    // configuration from overwriting what has been typed.
    setFilled(true);
    setPaperWidth(preferences.receiptPaperWidthMm);
    setCodeType(preferences.receiptCodeType);
    // A new printer keeps the empty form; only the paper width and code type above come from what
    // is stored.
    if (editing) setValues(valuesOf(editing));
  }
  // Counts only after a load without error. While loading, the printer is not found either, and an
  // edit page would otherwise leave before its printer arrived.
  const missing = editId !== undefined && !isLoading && loadError === null && !editing;
  // Navigation is a side effect, so it waits for the effect instead of running in render.
  // Replacing the history entry keeps Back from returning to an id that has no printer. The same
  // happens if the printer disappears from the shared list while its form is open.
  useEffect(() => {
    if (missing) history.replace(PRINTERS_PATH);
  }, [history, missing]);

  // Builds the printer from the form as it stands, for both saving and testing. Editing keeps the
  // stored id, so the update reaches the same printer; when adding, each call asks for a new id,
  // so a tested record and the one saved later are separate. A name typed as " Kitchen " becomes
  // "Kitchen".
  const record = (): Printer => ({
    id: editing?.id ?? generatePrinterId(),
    name: values.name.trim(),
    connectionType: values.connectionType,
    details: buildPrinterDetails(values, shell),
  });

  // Validation comes first and ends the save with a toast before anything is written or any button
  // disabled.
  const save = async () => {
    const problem = validatePrinterForm(values, shell, t);
    if (problem) return notify(problem, 'danger');
    setPending(true);
    try {
      // The preferences belong to the whole configuration, not to the printer, so they take a
      // write of their own. The writes run one after the other: if this one fails, the printer is
      // not attempted and the catch reports the error.
      await printersState.updatePreferences({ receiptPaperWidthMm: paperWidth, receiptCodeType: codeType });
      if (editing) await printersState.updatePrinter(record());
      else await printersState.addPrinter(record());
      notify(t('PRINTER.toast.saved'), 'success');
      setTimeout(() => history.replace(PRINTERS_PATH), LEAVE_AFTER_SAVE_MS);
    } catch (error) {
      notify(getErrorText(error, t('PRINTER.toast.saveFailed')), 'danger');
    } finally {
      // Runs after success and failure alike, so a failed save leaves the buttons usable for
      // another try with the typed values intact.
      setPending(false);
    }
  };

  // Prints with the values on the form, saved or not, and stores nothing itself. The record has no
  // paper width or code type, so choices of these not yet saved are not passed along.
  const test = async () => {
    const problem = validatePrinterForm(values, shell, t);
    if (problem) return notify(problem, 'danger');
    try {
      await printersState.testPrint(record());
      notify(t('PRINTER.toast.testSent'), 'success');
    } catch (error) {
      notify(getErrorText(error, t('PRINTER.toast.testFailed')), 'danger');
    }
  };

  // Repeats the condition under which the search button is rendered, so the rule also holds if the
  // scan is started from elsewhere. The hook reports through the `notify` it was given.
  const scanBluetooth = () => {
    if (shell === 'desktop' || values.connectionType !== 'bluetooth') return notify(t('PRINTER.toast.btScanNative'), 'danger');
    void bluetooth.scan();
  };
  // Hands over the address as typed. The address that comes back replaces it in the field; an
  // empty result leaves the field as it was.
  const connectBluetooth = async () => {
    const address = await bluetooth.connect(values.macAddress);
    if (address) set('macAddress', address);
  };
  const scanUsb = () => {
    if (shell !== 'android') return notify(t('PRINTER.toast.usbScanAndroid'), 'danger');
    void usb.scan();
  };
  // Asks for access to the device chosen in the list. The returned id replaces the chosen one,
  // while vendor and product ids change only when a listing came with it. The device's name fills
  // a blank name but never replaces a typed one: "Kitchen" stays "Kitchen".
  const grantUsb = async () => {
    const granted = await usb.grant(values.deviceId);
    if (!granted) return;
    setValues((v) => ({
      ...v,
      deviceId: granted.id,
      ...(granted.listing ? { vendorId: granted.listing.vendorId, productId: granted.listing.productId } : {}),
      name: v.name.trim() === '' && granted.listing ? granted.listing.name : v.name,
    }));
  };

  // Goes by `editId`, not `editing`, so an edit page has its proper title while the configuration
  // still loads.
  const title = editId !== undefined ? t('PRINTER.editTitle') : t('PRINTER.createTitle');
  // The header is visible during loading and after a failed load, when `values` is still the empty
  // form and `editing` is undefined, so those states disable this button too. The save button
  // below the fields needs only `pending`, as it is rendered only with the fields.
  const saveButton = (
    <IonButton className="printers-header-button" disabled={pending || isLoading || loadError !== null} data-testid="printer-save-header" onClick={() => void save()}>
      {t('PRINTER.save')}
    </IonButton>
  );
  return (
    <IonPage>
      <AppHeader title={title} backHref={PRINTERS_PATH} endSlot={saveButton} />
      <IonContent className="ion-padding">
        {isLoading || loadError !== null ? (
          <PrinterConfigLoading loadError={loadError} onRetry={() => void refresh().catch(() => undefined)} />
        ) : (
          renderFields()
        )}
      </IonContent>
    </IonPage>
  );

  // Called as a plain function, not rendered as a component. It is created anew on each render,
  // and as a component React would take it for a different type each time and remount the fields,
  // losing the input focus at every keystroke.
  function renderFields() {
    // Type and shell together choose the connection fields. USB has three forms: a warning on iOS,
    // search and grant on Android, and auto-detection or a system printer name elsewhere. Changing
    // the type changes that one value only, so text typed for another type is still there on
    // switching back.
    const type = values.connectionType;
    const options = connectionOptions(shell).map((option) => ({ id: option.id, label: t(option.labelKey) }));
    // Marks the matching row when the search has no selected address; trimmed so that stray spaces
    // around the typed address do not prevent the match.
    const typedAddress = values.macAddress.trim();

    // Paper width and code type stay local until saved, whereas each switch writes immediately and
    // shows a toast on failure. A `showBranchLocation` that was never set counts as on, since only
    // an explicit false turns it off. The customization card appears only with an office URL,
    // whose trailing slashes are removed before the path is appended.
    return (
      <div className="printer-form" data-testid="printer-form">
        <FormSection>
          <FormField label={t('PRINTER.name')} fullWidth>
            <TextInput value={values.name} onChange={(v) => set('name', v)} placeholder={t('PRINTER.namePlaceholder')} testId="printer-name" />
          </FormField>
          <FormField label={t('PRINTER.connection')} fullWidth>
            <SearchableDropdown<ConnectionType>
              value={type}
              options={options}
              onChange={(id) => set('connectionType', id)}
              placeholder={t('PRINTER.connectionPlaceholder')}
              preserveOrder
              searchable={false}
            />
          </FormField>

          {type === 'usb' && shell === 'ios' && (
            <div className="printer-form__warning" role="alert">
              <IonIcon icon={warningOutline} />
              <span>{t('PRINTER.usbIosNotSupported')}</span>
            </div>
          )}
          {type === 'usb' && shell === 'android' && (
            <>
              <p className="printer-form__help">{t('PRINTER.usbOtgHelp')}</p>
              <div className="printer-form__buttons">
                <IonButton fill="outline" disabled={usb.scanning} onClick={scanUsb}>
                  {usb.scanning ? t('PRINTER.scanning') : t('PRINTER.searchUsb')}
                </IonButton>
                <IonButton fill="outline" disabled={usb.granting} onClick={() => void grantUsb()}>
                  {usb.granting ? t('PRINTER.connecting') : t('PRINTER.grantUsb')}
                </IonButton>
              </div>
              {usb.devices.map((device) => (
                <DeviceRow
                  key={device.id}
                  active={device.id === values.deviceId}
                  title={device.name}
                  detail={`${device.id}${device.hasPermission ? t('PRINTER.accessGranted') : t('PRINTER.tapGrantUsb')}`}
                  onClick={() =>
                    setValues((v) => ({ ...v, deviceId: device.id, vendorId: device.vendorId, productId: device.productId, name: v.name.trim() === '' ? device.name : v.name }))
                  }
                />
              ))}
            </>
          )}
          {type === 'usb' && shell !== 'android' && shell !== 'ios' && (
            <>
              <p className="printer-form__help">{t('PRINTER.usbDesktopHelp')}</p>
              <label className="printer-form__check">
                <input type="checkbox" checked={values.useAutoDetect} onChange={(e) => set('useAutoDetect', e.target.checked)} />
                {t('PRINTER.autoDetectRaw')}
              </label>
              {!values.useAutoDetect && (
                <FormField label={t('PRINTER.systemPrinterName')} fullWidth>
                  <TextInput value={values.systemPrinterName} onChange={(v) => set('systemPrinterName', v)} placeholder={t('PRINTER.systemPrinterPlaceholder')} />
                </FormField>
              )}
            </>
          )}

          {type === 'bluetooth' && (
            <>
              <FormField label={getBluetoothAddressLabel(platform)} fullWidth>
                <TextInput value={values.macAddress} onChange={(v) => set('macAddress', v)} placeholder={getBluetoothAddressHint(platform)} testId="printer-address" />
              </FormField>
              {shell === 'desktop' ? (
                <FormField label={t('PRINTER.serialPort')} fullWidth>
                  <TextInput value={values.serialPortPath} onChange={(v) => set('serialPortPath', v)} placeholder={t('PRINTER.serialPortPlaceholder')} />
                </FormField>
              ) : (
                <>
                  <div className="printer-form__buttons">
                    <IonButton fill="outline" disabled={bluetooth.scanning} onClick={scanBluetooth}>
                      {bluetooth.scanning ? t('PRINTER.scanning') : t('PRINTER.searchBluetooth')}
                    </IonButton>
                    <IonButton fill="outline" disabled={bluetooth.connecting} onClick={() => void connectBluetooth()}>
                      {bluetooth.connecting ? t('PRINTER.connecting') : t('PRINTER.connectDevice')}
                    </IonButton>
                  </div>
                  {bluetooth.found.map((device) => (
                    <DeviceRow
                      key={device.address}
                      active={device.address === (bluetooth.selectedAddress || typedAddress)}
                      title={device.name || t('PRINTER.unnamedPrinter')}
                      detail={device.address}
                      onClick={() => {
                        // The row highlight prefers the search's selected address over the typed
                        // one, so both must change together; otherwise the previously selected row
                        // would stay marked.
                        bluetooth.setSelectedAddress(device.address);
                        // Copies the device's own name, not the translated label shown for an
                        // unnamed one, and only into a blank name field.
                        setValues((v) => ({ ...v, macAddress: device.address, name: v.name.trim() === '' ? device.name : v.name }));
                      }}
                    />
                  ))}
                </>
              )}
            </>
          )}

          {type === 'ethernet' && (
            <div className="printer-form__row">
              <FormField label={t('PRINTER.ipAddress')}>
                <TextInput value={values.ip} onChange={(v) => set('ip', v)} placeholder={t('PRINTER.ipPlaceholder')} testId="printer-ip" />
              </FormField>
              <FormField label={t('PRINTER.port')}>
                <TextInput value={values.port} onChange={(v) => set('port', v)} placeholder={t('PRINTER.portPlaceholder')} testId="printer-port" />
              </FormField>
            </div>
          )}
        </FormSection>

        <FormSection title={t('PRINTER.receipt')}>
          <div className="printer-form__row">
            <FormField label={t('PRINTER.paperWidth')}>
              <SearchableDropdown<PaperWidthMm> value={paperWidth} options={PAPER_OPTIONS} onChange={setPaperWidth} preserveOrder searchable={false} />
            </FormField>
            <FormField label={t('PRINTER.codeOnReceipt')}>
              <SearchableDropdown<ReceiptCodeType>
                value={codeType}
                options={[
                  { id: 'none', label: t('PRINTER.noCode') },
                  { id: 'barcode', label: t('PRINTER.barcode') },
                  { id: 'qr', label: t('PRINTER.qrCode') },
                ]}
                onChange={setCodeType}
                preserveOrder
                searchable={false}
              />
            </FormField>
          </div>
          <Toggle
            label={t('PRINTER.autoPrint')}
            description={t('PRINTER.autoPrintDescription')}
            checked={preferences.autoPrintAfterCharge}
            testId="printer-auto-print"
            onChange={(flag) => void printersState.setAutoPrintAfterCharge(flag).catch((error: unknown) => notify(getErrorText(error, t('PRINTER.toast.saveFailed')), 'danger'))}
          />
          <Toggle
            label={t('PRINTER.showBranchLocation')}
            description={t('PRINTER.showBranchLocationDescription')}
            checked={preferences.showBranchLocation !== false}
            testId="printer-show-location"
            onChange={(flag) =>
              void printersState.updatePreferences({ showBranchLocation: flag }).catch((error: unknown) => notify(getErrorText(error, t('PRINTER.toast.saveFailed')), 'danger'))
            }
          />
        </FormSection>

        <div className="printer-form__buttons">
          <IonButton expand="block" disabled={pending} data-testid="printer-save" onClick={() => void save()}>
            {t('PRINTER.save')}
          </IonButton>
          <IonButton expand="block" fill="outline" data-testid="printer-test-print" onClick={() => void test()}>
            <IonIcon slot="start" icon={printOutline} />
            {t('PRINTER.testPrint')}
          </IonButton>
        </div>

        {OFFICE_URL !== '' && (
          <button type="button" className="printer-form__card" onClick={() => void openExternalUrl(`${OFFICE_URL.replace(/\/+$/, '')}/setting#recept`)}>
            <span className="printer-form__card-title">
              {t('PRINTER.receiptCustomization')}
              <span className="printer-form__card-action">{t('PRINTER.configure')}</span>
            </span>
            <span className="printer-form__card-description">{t('PRINTER.receiptCustomizationDescription')}</span>
          </button>
        )}
      </div>
    );
  }
}

/** The page that adds a printer ("/settings/printers/create") or edits one ("/settings/printers/edit/:id"). */
export function PrinterFormPage() {
  const { t } = useTranslate();
  const { id } = useParams<{ id?: string }>();
  // Checked here, outside `PrinterForm`, because hooks may not follow an early return: the split
  // keeps the printer and search hooks from running at all in a shell without printer support.
  if (!isNativeOrDesktopApp()) {
    return (
      <IonPage>
        <AppHeader title={t('PRINTER.title')} backHref={PRINTERS_PATH} />
        <IonContent className="ion-padding">
          <PrintersNotSupported />
        </IonContent>
      </IonPage>
    );
  }
  return <PrinterForm editId={id} />;
}
