// The small pieces that the options picker and the line editor share.

import { IonButton, IonCheckbox, IonIcon, IonToggle } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { formatCurrency } from '../../../core/money';
import { toAmount } from '../../../core/records/numbers';
import type { Discount, ModifierGroup, ModifierOption } from '../../../core/records/types';
import { isPercentageDiscount, sameId } from '../../../core/ticket/lineRules';
import { useTranslate } from '../../../text/translator';
import { discountsWithValue } from '../optionRules';

/**
 * The whole row is one button, and the checkbox only mirrors the selected prop. It is hidden from
 * screen readers and taken out of the tab order, so the row is reached once and not twice.
 */
export function ModifierOptionChoice({ option, selected, onToggle }: { option: ModifierOption; selected: boolean; onToggle: () => void }) {
  // Converted to a number for the comparison and the formatting below. A price of 0 shows no
  // figure, so a free option does not read as "+ 0".
  const price = toAmount(option.price);
  return (
    <button type="button" className={`choice-row${selected ? ' choice-row--selected' : ''}`} data-testid="modifier-option" onClick={onToggle}>
      <IonCheckbox checked={selected} aria-hidden="true" tabIndex={-1} />
      <span className="choice-row__name">{option.name}</span>
      {price > 0 && <span className="choice-row__price">+ {formatCurrency(price)}</span>}
    </button>
  );
}

interface ModifierChoiceProps {
  /**
   * The host keeps the selection, and the pieces here only ask for it. The group id goes along
   * with the option id so that the choice is looked up within its own group.
   */
  isOptionSelected: (groupId: ModifierGroup['id'], optionId: ModifierOption['id']) => boolean;
  onToggleOption: (group: ModifierGroup, option: ModifierOption) => void;
}

/**
 * Passes the whole group and option to the host on a tap and keeps no state, so any limit on how
 * many options may be chosen has to be applied by the host. A group without an options list shows
 * just its heading.
 */
export function ModifierGroupSection({ group, isOptionSelected, onToggleOption }: ModifierChoiceProps & { group: ModifierGroup }) {
  return (
    <section className="entry-section">
      <div className="entry-section__heading">
        <span>{group.name}</span>
        <span className="entry-section__caption">Multiple Choose</span>
      </div>
      {(group.options ?? []).map((option) => (
        <ModifierOptionChoice
          key={String(option.id)}
          option={option}
          selected={isOptionSelected(group.id, option.id)}
          onToggle={() => onToggleOption(group, option)}
        />
      ))}
    </section>
  );
}

/** One section per modifier group, in list order. */
export function ModifierGroupChoices({ modifierGroups, ...choice }: ModifierChoiceProps & { modifierGroups: readonly ModifierGroup[] }) {
  return (
    <>
      {modifierGroups.map((group) => (
        <ModifierGroupSection key={String(group.id)} group={group} {...choice} />
      ))}
    </>
  );
}

/** The discounts with a value of their own, each with a switch. */
export function DiscountToggleList({
  discounts,
  activeDiscountId,
  onToggleDiscount,
}: {
  discounts: readonly Discount[];
  /**
   * Null and undefined both mean that no discount is active. They are ruled out before the ids are
   * compared, so sameId is not asked about a missing id.
   */
  activeDiscountId: Discount['id'] | null | undefined;
  onToggleDiscount: (discount: Discount) => void;
}) {
  const { t } = useTranslate();
  // The filter runs before the emptiness test, so a catalogue in which no discount passes it
  // leaves out the whole section, heading included.
  const listed = discountsWithValue(discounts);
  if (listed.length === 0) return null;
  return (
    <section className="entry-section">
      <div className="entry-section__heading">{t('TICKET.discounts')}</div>
      <div className="toggle-grid">
        {listed.map((discount) => (
          <button key={String(discount.id)} type="button" className="toggle-row" data-testid="discount-toggle" onClick={() => onToggleDiscount(discount)}>
            <span className="toggle-row__text">
              <span className="toggle-row__name">{discount.name}</span>
              <span className="toggle-row__detail">
                {isPercentageDiscount(discount.type)
                  ? t('TICKET.percentDiscount', { value: String(discount.value) })
                  : t('TICKET.amountOff', { amount: formatCurrency(toAmount(discount.value)) })}
              </span>
            </span>
            <IonToggle checked={activeDiscountId !== null && activeDiscountId !== undefined && sameId(discount.id, activeDiscountId)} aria-hidden="true" tabIndex={-1} />
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the figures it is given and adds nothing up, so the caller must pass amounts that agree.
 * With a base of 10, modifiers of 2, quantity 3 and a discount of 6, the card shows 30 only if
 * finalTotal is 30. The discount row appears only above 0, and its minus sign is part of the
 * layout, so the amount is passed as a positive number.
 */
export function PriceBreakdownCard({
  basePrice,
  modifiersTotal,
  discountAmount,
  quantity,
  finalTotal,
}: {
  basePrice: number;
  modifiersTotal: number;
  discountAmount: number;
  quantity: number;
  finalTotal: number;
}) {
  const { t } = useTranslate();
  return (
    <div className="price-card" data-testid="price-breakdown">
      <div className="price-card__row">
        <span>{t('PRODUCT.basePrice')}</span>
        <span>{formatCurrency(basePrice)}</span>
      </div>
      <div className="price-card__row">
        <span>{t('PRODUCT.modifiers')}</span>
        <span>+ {formatCurrency(modifiersTotal)}</span>
      </div>
      {discountAmount > 0 && (
        <div className="price-card__row">
          <span>{t('PRODUCT.discount')}</span>
          <span>− {formatCurrency(discountAmount)}</span>
        </div>
      )}
      <div className="price-card__row price-card__row--total">
        <span>{t('PRODUCT.finalPrice', { qty: quantity })}</span>
        <span className="price-card__total" data-testid="price-breakdown-total">
          {formatCurrency(finalTotal)}
        </span>
      </div>
    </div>
  );
}

/**
 * A number field lets these characters be typed as parts of decimals, signs and exponents, none of
 * which belong in a whole count.
 */
const COUNT_SWALLOWED_KEYS = new Set(['.', ',', 'e', 'E', '+', '-']);

export interface QuantityStepperProps {
  /**
   * Text and not a number, so that an empty or half-typed field can be shown while the user is
   * still typing.
   */
  localQty: string;
  onDecrement: () => void;
  /**
   * Called without the text, so the host settles the quantity from the text it already holds.
   */
  onIncrement: () => void;
  onBlur: () => void;
  /**
   * Receives the raw field value. A number field reports an empty string when its content is not a
   * valid number, so the host must cope with that.
   */
  onChange: (text: string) => void;
  /**
   * Switches the caption, the on-screen keyboard and the step, 0.001 for a weight and 1 for a
   * count, and lifts the key filter. The min and step attributes guide the browser's own controls
   * but do not stop other values being typed.
   */
  isWeight?: boolean;
  unitLabel?: string;
  /** A quantity that follows something else (the serials of a line) is shown but not changed here. */
  disabled?: boolean;
}

/** Minus, the quantity field and plus; the host owns the text and the quantity rules. */
export function QuantityStepper({ localQty, onDecrement, onIncrement, onBlur, onChange, isWeight = false, unitLabel = '', disabled = false }: QuantityStepperProps) {
  const { t } = useTranslate();
  let caption = t('TICKET.quantity');
  // A weight without a known unit falls back to the plain weight caption, so no empty unit is
  // shown.
  if (isWeight) caption = unitLabel ? t('TICKET.weightUnit', { unit: unitLabel }) : t('TICKET.weight');
  return (
    <section className="entry-section">
      <div className="entry-section__heading">{caption}</div>
      <div className="stepper">
        <IonButton fill="outline" aria-label={t('TICKET.decrease')} disabled={disabled} data-testid="qty-decrease" onClick={onDecrement}>
          <IonIcon slot="icon-only" icon={remove} />
        </IonButton>
        <input
          className="stepper__input"
          data-testid="qty-input"
          type="number"
          value={localQty}
          disabled={disabled}
          min={isWeight ? 0 : 1}
          step={isWeight ? 0.001 : 1}
          inputMode={isWeight ? 'decimal' : 'numeric'}
          onKeyDown={(event) => {
            // Stops the key before the field changes, so onChange does not run for it. Pasted text
            // does not come through here and is left to the host's rules.
            if (!isWeight && COUNT_SWALLOWED_KEYS.has(event.key)) event.preventDefault();
          }}
          onChange={(event) => onChange(event.target.value)}
          onBlur={onBlur}
        />
        <IonButton fill="outline" aria-label={t('TICKET.increase')} disabled={disabled} data-testid="qty-increase" onClick={onIncrement}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
    </section>
  );
}

/** The unit price of a line whose price was typed; a tap opens the price keypad. */
export function UnitPriceField({ localPrice, onClick }: { localPrice: string; onClick: () => void }) {
  // The price arrives as the host's text and becomes a number only for display. The box is a
  // button and cannot be typed into; a new price comes in through the host.
  const { t } = useTranslate();
  return (
    <section className="entry-section">
      <div className="entry-section__heading">{t('TICKET.unitPrice')}</div>
      <button type="button" className="unit-price-box" data-testid="unit-price" onClick={onClick}>
        {formatCurrency(toAmount(localPrice))}
      </button>
    </section>
  );
}
