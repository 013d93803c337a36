/*
 * Shows a full-screen dialog that lists the serials of one product or variant, lets the cashier
 * tick them or enter more, and hands the choice to the caller. Fetched and entered serials are
 * combined with the ticket's into `entries`, and the search text narrows these to `shown`; the
 * choice itself lives apart in `selection`, so searching does not change it. A new opening resets
 * the state during render, and the effect then loads the serials. Confirming calls `onConfirm` but
 * does not close the dialog, which is left to the caller.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonModal, IonSpinner, IonToolbar } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useSessionStore } from '../../../core/session/sessionStore';
import { useTranslate } from '../../../text/translator';
import { fetchAvailableSerials } from '../../api';
import { useTicketStore } from '../../ticketStore';
import type { SerialPickerModalProps } from '../hostedEntryParts';
import { addTypedSerial, buildSerialEntries, collectTicketSerials, filterSerialEntries, toggleSerial } from '../serialRules';
import './entryDialogs.css';

/** The serials already on the ticket, trimmed and lower-cased; what could be read when reading fails part way. */
export function getTicketSerials(): Set<string> {
  const found = new Set<string>();
  try {
    // Reading line by line keeps what came before a failure: if the second of three lines throws,
    // the first line's serials are returned and the third is not read.
    for (const line of useTicketStore.getState().ticket) collectTicketSerials([line]).forEach((serial) => found.add(serial));
  } catch {
    // A damaged line must not keep the cashier from choosing serials.
  }
  return found;
}

/** Asks which serial numbers of a product are sold: the branch's available ones, or typed and scanned ones. */
export function SerialPickerModal({ isOpen, onClose, onConfirm, product, variant }: SerialPickerModalProps) {
  const { t } = useTranslate();
  const branchId = useSessionStore((s) => s.selectedBranch?.id ?? null);
  const [available, setAvailable] = useState<string[]>([]);
  const [typed, setTyped] = useState<string[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState(false);
  // A snapshot taken at each opening, not a subscription: ticket changes made while the dialog
  // stays open are not seen here.
  const [ticketSerials, setTicketSerials] = useState<Set<string>>(() => new Set());

  const productId = product?.id;
  // `||` also passes over an empty or 0 `product_variant_id` and takes the variant's own id
  // instead.
  const variantId = variant ? variant.product_variant_id || variant.id : null;
  const canLoad = branchId !== null && productId !== undefined && productId !== null;
  // Each opening, and each change of product, variant or branch while open, starts afresh.
  const openingKey = isOpen ? `${String(productId)}|${String(variantId)}|${String(branchId)}` : null;
  // Starts as null, so a dialog mounted already open still counts as a new opening and is set up
  // on its first render.
  const [opening, setOpening] = useState<string | null>(null);
  // Setting state during render makes React render again before showing anything, so the previous
  // product's selection never appears. The comparison stops this from looping. Closing stores null
  // without a reset, so opening the same product again still differs: "7|null|1", then null, then
  // "7|null|1".
  if (openingKey !== opening) {
    setOpening(openingKey);
    if (openingKey !== null) {
      setSelection([]);
      setTyped([]);
      setSearch('');
      setLoadError(false);
      setAvailable([]);
      setTicketSerials(getTicketSerials());
      // Set here and not in the effect, so the first visible render shows the spinner and not the
      // "no serials" message. It must stay false when nothing can be loaded, as no request would
      // then end it.
      setLoading(canLoad);
    }
  }

  // Depends on the ids and not on the objects, so a new `product` object with the same id does not
  // load again.
  useEffect(() => {
    if (!isOpen || !canLoad) return;
    // A reply for an earlier opening or other inputs is dropped.
    let current = true;
    fetchAvailableSerials({ productId, variantId, branchId })
      .then((rows) => {
        if (current) setAvailable(rows.map((row) => row.serial));
      })
      .catch(() => {
        if (current) setLoadError(true);
      })
      .finally(() => {
        // Guarded too, or a late reply for earlier inputs would end the spinner of the load now
        // running.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [isOpen, canLoad, productId, variantId, branchId]);

  const entries = useMemo(() => buildSerialEntries(available, typed, ticketSerials), [available, typed, ticketSerials]);
  const shown = useMemo(() => filterSerialEntries(entries, search), [entries, search]);
  // Trimmed and lower-cased for comparison only; `selection` keeps the serials as they were
  // chosen, and those are what `onConfirm` receives.
  const selected = useMemo(() => new Set(selection.map((serial) => serial.trim().toLowerCase())), [selection]);
  const count = selection.length;

  const addSearch = () => {
    // Typed list and selection go in and come back together, so both are updated from one result.
    // The search text stays in the box unless the result asks to clear it.
    const next = addTypedSerial({ typed, selection }, search, ticketSerials);
    setTyped(next.typed);
    setSelection(next.selection);
    if (next.clearSearch) setSearch('');
  };
  const confirm = () => {
    if (selection.length > 0) onConfirm(selection);
  };

  // Seen only when loading has ended and no row is left to show. A failed load takes precedence
  // over a search without matches, while serials entered by hand are still listed after such a
  // failure.
  let emptyMessage = t('PRODUCT.noSerials');
  if (loadError) emptyMessage = t('PRODUCT.serialsLoadError');
  else if (search.trim() !== '') emptyMessage = t('PRODUCT.noMatchSerial');

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="entry-dialog entry-dialog--full">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('POS.close')} data-testid="serial-picker-close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <div className="serial-picker__title">
            <div className="serial-picker__name">{product?.name ?? ''}</div>
            <div className="serial-picker__count">{t('PRODUCT.serialsSelected', { count })}</div>
          </div>
          <IonButtons slot="end">
            <IonButton strong disabled={count === 0} onClick={confirm}>
              {t('PRODUCT.add')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="serial-picker__search">
          <input
            className="serial-picker__input"
            data-testid="serial-search"
            value={search}
            placeholder={t('PRODUCT.searchSerial')}
            onChange={(event) => setSearch(event.target.value)}
            onKeyDown={(event) => {
              // Enter adds the text just as the button does, but also reaches `addSearch` when the
              // box is blank, where the button is disabled.
              if (event.key === 'Enter') {
                event.preventDefault();
                addSearch();
              }
            }}
          />
          <IonButton fill="clear" aria-label={t('PRODUCT.addSerial')} disabled={search.trim() === ''} data-testid="serial-add" onClick={addSearch}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        </div>
      </IonHeader>
      <IonContent>
        <div className="serial-picker__list" data-testid="serial-list">
          {loading ? (
            <div className="serial-picker__message">
              <IonSpinner />
            </div>
          ) : shown.length === 0 ? (
            <div className="serial-picker__message" data-testid="serial-message">
              {emptyMessage}
            </div>
          ) : (
            shown.map((entry) => {
              const isSelected = selected.has(entry.serial.toLowerCase());
              // The whole row is the control; its checkbox only mirrors the state and is kept out
              // of the tab order. The lower-cased key requires entries that differ by more than
              // case.
              return (
                <button
                  key={entry.serial.toLowerCase()}
                  type="button"
                  className={`serial-row${isSelected ? ' serial-row--selected' : ''}`}
                  data-testid="serial-row"
                  onClick={() => setSelection((current) => toggleSerial(current, entry.serial))}
                >
                  <IonCheckbox checked={isSelected} aria-hidden="true" tabIndex={-1} />
                  <span className="serial-row__serial">{entry.serial}</span>
                  {entry.source === 'manual' && <span className="serial-row__tag">{t('PRODUCT.manual')}</span>}
                </button>
              );
            })
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <IonButton expand="block" disabled={count === 0} data-testid="serial-confirm" onClick={confirm}>
            {t('PRODUCT.addToTicketCount', { count })}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}

export default SerialPickerModal;
