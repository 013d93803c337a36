/*
 * Lays out one receipt as a card, from top to bottom, and keeps no state of its own. Most figures
 * are printed as the receipt carries them; the line amounts, subtotal and discount sum come from
 * receiptDetail, and the sum of the sale's payments is made here. Payments are split first into
 * those of the sale and later credit collections, because the two go into separate sections and
 * only the first count towards the credit equation. The signed-in user and the selected device
 * serve merely as fallbacks for names the receipt lacks.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cardOutline, logoUsd, timeOutline } from 'ionicons/icons';
import { toAmount } from '../../core/records/numbers';
import { hasCreditAmount, hasCreditOutstanding, type Receipt, type ReceiptItem, type ReceiptPayment } from '../../core/sale/receipt';
import type { SaleTax } from '../../core/sale/types';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { itemLineAmount, receiptSummary } from './receiptDetail';
import './receipts.css';

/** Paid plus credit within this of the total is shown as the credit equation. */
const CREDIT_EQUATION_TOLERANCE = 0.02;
/**
 * Parts looked for anywhere in a method's name; they must be lower case, since methodIcon lowers
 * the name first.
 */
const CARD_LIKE_METHODS = ['card', 'kbz', 'pay'];

/** A dashed rule between the sections of a receipt. */
export function ReceiptDivider() {
  return <div className="receipt-divider" role="separator" />;
}

/** The small caption that opens a section of a receipt. */
export function ReceiptSectionTitle({ children }: { children: ReactNode }) {
  return <div className="receipt-section-title">{children}</div>;
}

/**
 * Picks the card icon when a part of the list occurs in the name, so "KBZPay" gets it by "kbz";
 * "Cash" contains none of them and gets the money icon.
 */
function methodIcon(method: string): string {
  const name = method.toLowerCase();
  return CARD_LIKE_METHODS.some((part) => name.includes(part)) ? cardOutline : logoUsd;
}

/** One payment row: icon, label (with an optional second line), amount; the danger colour for what is left on credit. */
export function renderPaymentLine(
  key: string,
  icon: string,
  label: string,
  amount: number,
  options: { sublabel?: string; danger?: boolean } = {},
) {
  // This is a plain function called inside maps, not a component, so the key has to be set on the
  // element it returns.
  return (
    <div key={key} className={`receipt-row receipt-payment${options.danger ? ' receipt-row--danger' : ''}`} data-testid="receipt-payment">
      <IonIcon icon={icon} aria-hidden="true" className="receipt-payment__icon" />
      <span className="receipt-row__label">
        {label}
        {options.sublabel && <span className="receipt-row__sublabel">{options.sublabel}</span>}
      </span>
      <span className="receipt-row__value">{formatKs(amount)}</span>
    </div>
  );
}

/** One item row: name, quantity × unit price, its modifiers and discount, and the line amount. */
export function renderReceiptItem(item: ReceiptItem, index: number, discountText: (amount: string) => string) {
  // A missing discount counts as 0, which also leaves its line out.
  const discount = item.discount_amount ?? 0;
  // The quantity line shows the bare unit price, while the amount on the right includes modifiers
  // and discount: 2 × Ks 5,000 with a modifier of 100 and 250 off reads Ks 9,950. Items and
  // modifiers are keyed by position, so two of the same name do not clash.
  return (
    <div key={index} className="receipt-item" data-testid="receipt-item">
      <div className="receipt-item__main">
        <div className="receipt-item__name">{item.name}</div>
        <div className="receipt-item__qty">
          {item.qty} × {formatKs(item.price)}
        </div>
        {(item.modifiers ?? []).map((modifier, m) => (
          <div key={m} className="receipt-item__modifier">
            + {modifier.name}
            {modifier.price > 0 && ` (${formatKs(modifier.price)})`}
          </div>
        ))}
        {discount > 0 && <div className="receipt-item__discount">{discountText(formatKs(discount))}</div>}
      </div>
      <div className="receipt-item__amount">{formatKs(itemLineAmount(item))}</div>
    </div>
  );
}

/**
 * The class name carries the variant: danger for the discount, total for the last row.
 */
function SummaryRow({ label, value, className = '' }: { label: string; value: string; className?: string }) {
  return (
    <div className={`receipt-row ${className}`}>
      <span className="receipt-row__label">{label}</span>
      <span className="receipt-row__value">{value}</span>
    </div>
  );
}

/**
 * Like SummaryRow, but with a muted label and no variants.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="receipt-row receipt-detail-row">
      <span className="receipt-row__label receipt-row__label--muted">{label}</span>
      <span className="receipt-row__value">{value}</span>
    </div>
  );
}

/** The full card of one receipt: total and credit badges, details, items, summary, payments, collections. */
export function ReceiptDetailPanel({ receipt }: { receipt: Receipt }) {
  const { t } = useTranslate();
  // Used only when the receipt names no employee; if there is no user name either, the owner text
  // stands in.
  const userName = useAuthStore((s) => s.user?.name);
  const deviceName = useSessionStore((s) => s.selectedDevice?.name);
  // The row for what is left on credit needs both checks to hold; the equation under it needs only
  // the first, so it stays after the credit has been paid off.
  const credit = hasCreditAmount(receipt);
  const outstanding = hasCreditOutstanding(receipt);
  // For an item of 2 × (5,000 + 100) with 250 off and a ticket discount of 500, this gives a
  // subtotal of 10,200 and a discount of 750. The total row does not follow from these figures: it
  // prints the receipt's own grandTotal.
  const summary = receiptSummary(receipt);
  // Collections pay off credit that is already part of the total. Counted here, a sale of 4,000
  // paid + 6,000 credit with 1,000 collected would come to 11,000 against a total of 10,000, and
  // the equation would disappear.
  const sales: ReceiptPayment[] = receipt.payments.filter((p) => !p.collectionForCredit);
  const collections = receipt.payments.filter((p) => p.collectionForCredit);
  // With no payments the sum is 0, so a sale wholly on credit still passes the equation check. The
  // paid badge uses receipt.paidAmount instead of this sum.
  const paidSum = sales.reduce((sum, p) => sum + p.amount, 0);

  const taxLabel = (tax: SaleTax) => {
    // A name of spaces only is trimmed to nothing, and || then takes the fallback; with ?? the
    // label would stay blank.
    const name = tax.tax_name?.trim() || t('RECEIPT.taxFallback');
    // Without a rate the label is the name alone. A rate of 0 is not caught here and is still
    // shown.
    if (tax.tax_rate === null || tax.tax_rate === undefined || tax.tax_rate === '') return name;
    // Going through a number drops trailing zeros: "5.00" is shown as 5.
    const rate = String(toAmount(tax.tax_rate));
    // Type 1 is worded as included in the price, any other type as added to it.
    return toAmount(tax.tax_type) === 1 ? t('RECEIPT.taxIncluded', { name, rate }) : t('RECEIPT.taxAdded', { name, rate });
  };

  // The refund styling and badge depend on refundRef alone, which a refund and a refunded sale can
  // both carry. Under the subtotal, the single tax row from tax_amount appears only when saleTaxes
  // is empty, so the same tax is not listed twice.
  return (
    <div className={`receipt-card${receipt.refundRef ? ' receipt-card--refund' : ''}`} data-testid="receipt-detail">
      {receipt.refundRef && (
        <div className="receipt-refund-badge" data-testid="receipt-refund-badge">
          <span>{t('RECEIPT.refund')}</span>
          <span className="receipt-refund-badge__ref">{receipt.refundRef}</span>
        </div>
      )}
      <div className="receipt-total">
        <div className="receipt-total__caption">{t('RECEIPT.totalAmount')}</div>
        <div className="receipt-total__amount" data-testid="receipt-total">
          {formatKs(receipt.grandTotal)}
        </div>
        {(credit || receipt.paidAmount > 0) && (
          <div className="receipt-badges">
            {receipt.paidAmount > 0 && <span className="receipt-badge receipt-badge--paid">{t('RECEIPT.paidBadge', { amount: formatKs(receipt.paidAmount) })}</span>}
            {receipt.creditAmount > 0 && <span className="receipt-badge receipt-badge--credit">{t('RECEIPT.creditBadge', { amount: formatKs(receipt.creditAmount) })}</span>}
            {outstanding && <span className="receipt-badge receipt-badge--left">{t('RECEIPT.leftBadge', { amount: formatKs(receipt.creditOutstanding) })}</span>}
          </div>
        )}
      </div>

      <ReceiptDivider />
      <ReceiptSectionTitle>{t('RECEIPT.details')}</ReceiptSectionTitle>
      <DetailRow label={t('RECEIPT.employee')} value={receipt.employee || userName || t('RECEIPT.ownerFallback')} />
      <DetailRow label={t('RECEIPT.pos')} value={receipt.pos || deviceName || t('RECEIPT.pos')} />
      {receipt.customerName && <DetailRow label={t('RECEIPT.customer')} value={receipt.customerName} />}

      <ReceiptDivider />
      <ReceiptSectionTitle>{t('RECEIPT.items')}</ReceiptSectionTitle>
      <div className="receipt-items">
        {receipt.items.map((item, index) => renderReceiptItem(item, index, (amount) => t('RECEIPT.itemDiscount', { amount })))}
      </div>

      <ReceiptDivider />
      <ReceiptSectionTitle>{t('RECEIPT.summary')}</ReceiptSectionTitle>
      <SummaryRow label={t('RECEIPT.subtotal')} value={formatKs(summary.subtotal)} />
      {summary.showBreakdown && (
        <>
          {summary.discount > 0 && <SummaryRow label={t('RECEIPT.discount')} value={`-${formatKs(summary.discount)}`} className="receipt-row--danger" />}
          {(receipt.saleTaxes ?? []).map((tax, index) => (
            <SummaryRow key={index} label={taxLabel(tax)} value={formatKs(toAmount(tax.tax_amount))} />
          ))}
          {(receipt.saleTaxes ?? []).length === 0 && (receipt.tax_amount ?? 0) > 0 && (
            <SummaryRow label={t('RECEIPT.tax')} value={formatKs(receipt.tax_amount ?? 0)} />
          )}
        </>
      )}
      <div className="receipt-divider receipt-divider--thin" role="separator" />
      <SummaryRow label={t('RECEIPT.total')} value={formatKs(receipt.grandTotal)} className="receipt-row--total" />

      <ReceiptDivider />
      <ReceiptSectionTitle>{t('RECEIPT.payment')}</ReceiptSectionTitle>
      {sales.map((p, index) => renderPaymentLine(`p${index}`, methodIcon(p.method), p.method, p.amount))}
      {credit && outstanding && renderPaymentLine('left', timeOutline, t('RECEIPT.leftOnCredit'), receipt.creditOutstanding, { danger: true })}
      {credit && Math.abs(paidSum + receipt.creditAmount - receipt.grandTotal) <= CREDIT_EQUATION_TOLERANCE && (
        <div className="receipt-note">
          {t('RECEIPT.creditEquation', { paid: formatKs(paidSum), credit: formatKs(receipt.creditAmount), total: formatKs(receipt.grandTotal) })}
        </div>
      )}

      {collections.length > 0 && (
        <>
          <ReceiptDivider />
          <ReceiptSectionTitle>{t('RECEIPT.repaymentSection')}</ReceiptSectionTitle>
          {collections.map((p, index) => renderPaymentLine(`c${index}`, methodIcon(p.method), `${p.method} - ${t('RECEIPT.creditRepayment')}`, p.amount))}
          <div className="receipt-note">{t('RECEIPT.doesNotAdd')}</div>
        </>
      )}

      <div className="receipt-footer">
        <span>
          {receipt.date} · {receipt.time}
        </span>
        <span>{receipt.number}</span>
      </div>
    </div>
  );
}
