import type { Product } from '../../../core/records/types';
import { applyTypedWeight, isValidWeightInput } from '../../../core/controls/numpad/amountText';
import { round3 } from '../../../core/money';
import { useTranslate } from '../../../text/translator';
import type { WeightInputModalProps } from '../hostedEntryParts';
import { AmountEntryDialog } from './AmountEntryDialog';

const positiveWeight = (weight: number) => (weight > 0 ? round3(weight) : null);

/** The unit a product is sold in, shortest name first; empty when it has none. */
export function productUnitLabel(product: Pick<Product, 'unit'> | null | undefined): string {
  const unit = product?.unit;
  if (!unit || typeof unit !== 'object') return '';
  return unit.short_name || unit.name || '';
}

/** Asks for the weight of a product sold by weight; 0 cannot be confirmed. */
export function WeightInputModal({ isOpen, onClose, onConfirm, product }: WeightInputModalProps) {
  const { t } = useTranslate();
  return (
    <AmountEntryDialog
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      title={product?.name ?? ''}
      label={t('PRODUCT.weight')}
      suffix={productUnitLabel(product) || undefined}
      initialText="0"
      accepts={isValidWeightInput}
      typed={applyTypedWeight}
      confirmValue={positiveWeight}
      okLabel={t('PRODUCT.add')}
      headerSaveLabel={t('PRODUCT.add')}
      bottomSaveLabel={t('PRODUCT.addToTicket')}
      fullScreen
      testId="weight-input"
    />
  );
}

export default WeightInputModal;
