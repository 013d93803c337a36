/*
 * Draws one sale line for the refund screen in two layouts, without state of its own. The caller
 * passes the selected quantity and the amount, and both components treat a quantity above 0 as
 * selected. Taps, unticking and editing go back through callbacks, so the look changes once the
 * caller passes new values.
 */
import { round3 } from '../../core/money/amounts';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import type { RefundableLine } from '../rules/refunds';

export interface RefundLineProps {
  line: RefundableLine;
  /**
   * 0 means not selected. It is rounded for display only, so callbacks and the selected check work
   * with the exact value.
   */
  selectedQty: number;
  amount: number;
  disabled: boolean;
}

/** A line of the narrow refund list: check box, label, what is refunded of it, and its amount. */
export function RefundLineItem({ line, selectedQty, amount, disabled, onTap, onUntick }: RefundLineProps & { onTap: () => void; onUntick: () => void }) {
  const { t } = useTranslate();
  const selected = selectedQty > 0;
  // A div has no disabled state of its own, so the click handler and tabIndex check the flag here.
  // The check box stops its click from bubbling: otherwise unticking would call onUntick and the
  // row's onTap for the same click.
  return (
    <div
      className={`refund-line${selected ? ' refund-line--selected' : ''}`}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled}
      onClick={() => !disabled && onTap()}
      data-testid="refund-line"
    >
      <input
        type="checkbox"
        className="refund-line__check"
        checked={selected}
        disabled={disabled}
        onClick={(event) => event.stopPropagation()}
        onChange={() => (selected ? onUntick() : onTap())}
        aria-label={line.label}
      />
      <span className="refund-line__text">
        <span className="refund-line__label">{line.label}</span>
        <span className="refund-line__hint">{selected ? t('REFUND.refundQty', { qty: round3(selectedQty) }) : t('REFUND.tapToRefund')}</span>
      </span>
      <span className="refund-line__amount">{formatKs(amount)}</span>
    </div>
  );
}

/** A line of the wide receipt pane: label × sold quantity, the edit link of a selected line, and its amount. */
export function RefundLineButton({ line, selectedQty, amount, disabled, onTap, onEdit }: RefundLineProps & { onTap: () => void; onEdit: () => void }) {
  const { t } = useTranslate();
  const selected = selectedQty > 0;
  // The edit link is a sibling of the tap button, not inside it, so that clicking it does not also
  // count as a tap.
  return (
    <div className={`refund-line refund-line--receipt${selected ? ' refund-line--selected' : ''}`} data-testid="refund-receipt-line">
      <button type="button" className="refund-line__tap" disabled={disabled} onClick={onTap}>
        <span className="refund-line__label">
          {line.label} × {line.soldQty}
        </span>
        <span className="refund-line__amount">{formatKs(amount)}</span>
      </button>
      {selected && (
        <button type="button" className="refund-line__edit" disabled={disabled} title={t('REFUND.editQuantity')} onClick={onEdit}>
          {t('REFUND.refundedQty', { qty: round3(selectedQty) })}
        </button>
      )}
    </div>
  );
}
