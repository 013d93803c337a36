/*
 * A controlled search field: the text lives with the parent, and both typing and the clear button
 * report the new text through onQueryChange. The scan button only calls back; putting a scanned
 * code into the query is left to the parent.
 */
import { IonIcon } from '@ionic/react';
import { barcodeOutline, closeCircle, searchOutline } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';

export interface ReceiptSearchBarProps {
  /**
   * Shown exactly as given, spaces included; a query of spaces alone therefore still brings up the
   * clear button.
   */
  query: string;
  onQueryChange: (query: string) => void;
  /** Shows the scan button when given. */
  onBarcodeScan?: () => void;
  /**
   * When left out, the translated default is used.
   */
  placeholder?: string;
}

/** The receipts search: a text field, a clear button while there is text, and a scan button when scanning is offered. */
export function ReceiptSearchBar({ query, onQueryChange, onBarcodeScan, placeholder }: ReceiptSearchBarProps) {
  const { t } = useTranslate();
  return (
    <div className="receipt-search">
      <IonIcon icon={searchOutline} className="receipt-search__icon" aria-hidden="true" />
      <input
        className="receipt-search__input"
        type="search"
        value={query}
        onChange={(event) => onQueryChange(event.target.value)}
        placeholder={placeholder ?? t('RECEIPT.searchPlaceholder')}
        data-testid="receipt-search"
        autoComplete="off"
        enterKeyHint="search"
      />
      {query !== '' && (
        <button type="button" className="receipt-search__button" aria-label={t('RECEIPT.clearSearch')} onClick={() => onQueryChange('')}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
      {onBarcodeScan && (
        <button type="button" className="receipt-search__button" aria-label={t('ITEM.scanBarcode')} onClick={onBarcodeScan}>
          <IonIcon icon={barcodeOutline} />
        </button>
      )}
    </div>
  );
}
