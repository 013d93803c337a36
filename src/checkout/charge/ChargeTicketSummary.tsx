/*
 * Renders the ticket lines with a footer of discount, tax and total rows. The footer amounts are
 * shown as passed in and are not summed from the lines, so the caller must supply figures that
 * agree with them. Per-line amounts come from lineAmounts and the unit price from getUnitPrice;
 * both receive the same branchId, so the two prices on a row refer to one branch.
 */
import { MoneyText } from '../../core/controls/MoneyText';
import { CREDIT_EPSILON, formatCurrency, round3 } from '../../core/money';
import { toAmount } from '../../core/records/numbers';
import { getTicketLineKey } from '../../core/ticket/lineRules';
import { getUnitPrice } from '../../core/ticket/prices';
import { TAX_TYPE } from '../../core/ticket/totals';
import type { AppliedDiscount, TaxDetail, TicketLine } from '../../core/ticket/types';
import { DiscountBadge } from '../../selling/display/DiscountBadge';
import { lineAmounts } from '../../selling/ticket/TicketLineRow';
import { useTranslate } from '../../text/translator';

export interface ChargeTicketSummaryProps {
  lines: readonly TicketLine[];
  total: number;
  branchId?: string;
  /**
   * Taxes whose type equals TAX_TYPE.Included are listed by name without an amount; the others
   * show rate and amount. The type goes through Number() first, so a numeric type held as text
   * matches as well.
   */
  taxDetails: readonly TaxDetail[];
  subtotal: number;
  /**
   * Can be above 0 while discount is null, for instance when only a line is discounted. The
   * discount row then shows the plain negative amount, such as -Ks 500, instead of a badge.
   */
  totalDiscount: number;
  discount: AppliedDiscount | null;
}

function lineName(line: TicketLine, t: (key: string) => string): string {
  // Uses || so that an empty name falls back as well as a missing one.
  const name = line.product.name || t('CHARGE.itemFallback');
  if (!line.variant) return name;
  // The label wins over the variant's name, and the fallback text covers a variant with neither. A
  // product "Tea" with the label "Large" reads "Tea (Large)".
  return `${name} (${line.variant.variant_label || line.variant.name || t('CHARGE.variantFallback')})`;
}

/** The ticket being charged (or the sale just charged): its lines, discounts, taxes and total. */
export function ChargeTicketSummary({ lines, total, branchId, taxDetails, subtotal, totalDiscount, discount }: ChargeTicketSummaryProps) {
  const { t } = useTranslate();
  // Lines without a product are dropped first because lineName and the price call read from it.
  // The empty message tests this filtered list, so a ticket made up only of such lines reads as
  // having no items.
  const shown = lines.filter((line) => line.product);
  // The epsilon keeps a tiny rounding remainder from opening the subtotal and discount rows. An
  // applied discount opens them whatever its amount, even 0.
  const hasDiscount = totalDiscount > CREDIT_EPSILON || discount !== null;

  return (
    <>
      <div className="charge-summary__lines" data-testid="charge-summary-lines">
        {shown.length === 0 ? (
          <div className="charge-summary__empty">{t('CHARGE.noLineItems')}</div>
        ) : (
          shown.map((line) => {
            // Net is what the row charges; gross appears struck through only when the line has its
            // own discount. An item of 1800 with a 200 option and 500 off shows a net of Ks 1,500.
            const { gross, net } = lineAmounts(line, branchId);
            // React matches rows by getTicketLineKey, so lines shown together need distinct keys.
            // Option rows combine group and option id, which keeps the same option id in two
            // groups apart.
            return (
              <div key={getTicketLineKey(line)} className="charge-line" data-testid="charge-line">
                <div className="charge-line__text">
                  <div className="charge-line__name">{lineName(line, t)}</div>
                  <div className="charge-line__unit">
                    <span>
                      {round3(line.qty)} x {formatCurrency(getUnitPrice(line.product, line.variant, null, branchId))}
                    </span>
                    {line.discount && <DiscountBadge discount={line.discount} />}
                  </div>
                  {line.modifiers.flatMap((group) =>
                    group.options.map((option) => (
                      <div key={`${String(group.group_id)}:${String(option.id)}`} className="charge-line__option">
                        + {option.name}
                        {toAmount(option.price) > 0 && ` (${formatCurrency(toAmount(option.price))})`}
                      </div>
                    )),
                  )}
                </div>
                <div className="charge-line__amount">
                  {line.discount && <s className="charge-line__gross">{formatCurrency(gross)}</s>}
                  <span className={line.discount ? 'charge-line__net--discounted' : undefined} data-testid="charge-line-amount">
                    {formatCurrency(net)}
                  </span>
                </div>
              </div>
            );
          })
        )}
      </div>
      <div className="charge-summary__footer">
        {hasDiscount && (
          <>
            <div className="charge-summary__row">
              <span>{t('CHARGE.subtotal')}</span>
              <span data-testid="charge-summary-subtotal">{formatCurrency(subtotal)}</span>
            </div>
            <div className="charge-summary__row">
              <span>{discount?.name ? t('TICKET.discount', { name: discount.name }) : t('CHARGE.discount')}</span>
              <span data-testid="charge-summary-discount">
                {discount ? <DiscountBadge discount={discount} totalAmount={totalDiscount} /> : `-${formatCurrency(totalDiscount)}`}
              </span>
            </div>
          </>
        )}
        {taxDetails.map((tax) =>
          Number(tax.type) === TAX_TYPE.Included ? (
            <div key={String(tax.id)} className="charge-summary__row" data-testid="charge-summary-tax">
              <span>
                {tax.name} ({t('CHARGE.included')})
              </span>
              <span />
            </div>
          ) : (
            <div key={String(tax.id)} className="charge-summary__row" data-testid="charge-summary-tax">
              <span>
                {tax.name} ({tax.rate}%)
              </span>
              <span>{formatCurrency(tax.amount)}</span>
            </div>
          ),
        )}
        <div className="charge-summary__row charge-summary__row--total">
          <span>{t('CHARGE.total')}</span>
          <span data-testid="charge-summary-total">
            <MoneyText value={total} />
          </span>
        </div>
      </div>
    </>
  );
}
