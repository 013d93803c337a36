import type { CSSProperties } from 'react';
import { formatCurrency } from '../../core/money';
import { toAmount } from '../../core/records/numbers';
import { isPercentageDiscount } from '../../core/ticket/lineRules';
import type { AppliedDiscount } from '../../core/ticket/types';
import './display.css';

/** The badge text of a discount: "-10%" for a percentage, else "-" and the amount (the total when given). */
export function discountBadgeText(discount: Pick<AppliedDiscount, 'type' | 'value'>, totalAmount?: number): string {
  if (isPercentageDiscount(discount.type)) return `-${toAmount(discount.value)}%`;
  return `-${formatCurrency(totalAmount ?? toAmount(discount.value))}`;
}

export interface DiscountBadgeProps {
  discount: Pick<AppliedDiscount, 'type' | 'value'>;
  /** For a fixed discount: the amount to show instead of the discount's own value. */
  totalAmount?: number;
  className?: string;
  style?: CSSProperties;
}

export function DiscountBadge({ discount, totalAmount, className, style }: DiscountBadgeProps) {
  return (
    <span className={['discount-badge', className].filter(Boolean).join(' ')} style={style}>
      {discountBadgeText(discount, totalAmount)}
    </span>
  );
}
