import { useMemo } from 'react';
import { acceptsDiscountValue, applyTypedAmount } from '../../../core/controls/numpad/amountText';
import { DEFAULT_CURRENCY_SIGN } from '../../../core/money/amounts';
import { isPercentageDiscount } from '../../../core/ticket/lineRules';
import { useTranslate } from '../../../text/translator';
import type { DiscountValueModalProps } from '../hostedEntryParts';
import { AmountEntryDialog } from './AmountEntryDialog';

/** Asks for the value of a discount entered at the sale: an amount, or a percentage up to 100. */
export function DiscountValueModal({ isOpen, onClose, onConfirm, name, discountType }: DiscountValueModalProps) {
  const { t } = useTranslate();
  // A type sent as the text "1" is a percentage too, as the ticket rules read it.
  const isPercentage = isPercentageDiscount(discountType);
  const rules = useMemo(() => {
    const accepts = acceptsDiscountValue(isPercentage);
    return {
      accepts,
      typed: (value: string) => applyTypedAmount(value, accepts),
      confirmValue: (value: number) => (value >= 0 && (!isPercentage || value <= 100) ? value : null),
    };
  }, [isPercentage]);
  return (
    <AmountEntryDialog
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      title={name}
      label={t('DISCOUNT.value')}
      prefix={isPercentage ? undefined : DEFAULT_CURRENCY_SIGN}
      suffix={isPercentage ? '%' : undefined}
      initialText="0"
      {...rules}
      headerSaveLabel={t('PRODUCT.save')}
      bottomSaveLabel={t('PRODUCT.save')}
      testId="discount-value"
    />
  );
}

export default DiscountValueModal;
