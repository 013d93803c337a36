/*
 * Sets up the shared amount dialog for a price by supplying its labels, its starting text and the
 * rules for typing and confirming. The dialog does the editing, and the owner receives the
 * confirmed number.
 */
import type { PriceInputModalProps } from '../hostedEntryParts';
import { acceptsPrice, applyTypedAmount, initialAmountText } from '../../../core/controls/numpad/amountText';
import { DEFAULT_CURRENCY_SIGN } from '../../../core/money/amounts';
import { useTranslate } from '../../../text/translator';
import { AmountEntryDialog } from './AmountEntryDialog';

const typedPrice = (value: string) => applyTypedAmount(value, acceptsPrice);
/**
 * Null tells the dialog to refuse. A price of 0 comes back as 0, which the dialog tells apart from
 * null, so it is passed on.
 */
const anyPrice = (price: number) => (price >= 0 ? price : null);

/** Asks for a unit price; a price of 0 can be confirmed. */
export function PriceInputModal({ isOpen, onClose, onConfirm, product, initialPrice = 0 }: PriceInputModalProps) {
  const { t } = useTranslate();
  return (
    <AmountEntryDialog
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      title={product?.name ?? ''}
      label={t('PRODUCT.price')}
      prefix={DEFAULT_CURRENCY_SIGN}
      initialText={initialAmountText(initialPrice)}
      accepts={acceptsPrice}
      typed={typedPrice}
      confirmValue={anyPrice}
      headerSaveLabel={t('PRODUCT.save')}
      bottomSaveLabel={t('PRODUCT.savePrice')}
      testId="price-input"
    />
  );
}

export default PriceInputModal;
