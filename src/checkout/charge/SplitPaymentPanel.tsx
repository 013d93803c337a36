/*
 * Draws a list of part payments that the caller owns. Adding, removing, changing a method and
 * charging all go out through callbacks, the last three by split id, and the new list comes back
 * through props. Once a split has isPaid set, its method and charge button are locked. The minus
 * button and the remove button on each card both ask canRemoveSplit, so they follow the same rule.
 */
import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { SearchableDropdown, type DropdownOption } from '../../core/controls';
import { MoneyText } from '../../core/controls/MoneyText';
import type { Id, PaymentMethod } from '../../core/records/types';
import type { SplitPayment } from '../../core/sale';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { canRemoveSplit } from '../rules/splits';
import { getPaymentMethodIcon } from './chargePrint';

export interface SplitPaymentPanelProps {
  splits: readonly SplitPayment[];
  paymentMethods: readonly PaymentMethod[];
  /**
   * Displayed as given; the panel does not derive it from the splits.
   */
  remainingTotal: number;
  addSplit: () => void;
  removeSplit: (id: string) => void;
  /**
   * The type leaves id out of the changeable fields, since the id is how a split is found. This
   * panel only ever sends a new method.
   */
  updateSplit: (id: string, fields: Partial<Omit<SplitPayment, 'id'>>) => void;
  /**
   * Receives just the id, so the caller looks up the amount and method itself. The button is
   * disabled for a paid split and while canCharge is false.
   */
  handleSplitCharge: (id: string) => void;
  /** False while a charge is being recorded. */
  canCharge: boolean;
}

/** Several part payments: their count, what is left to pay, and one card per part with its method and CHARGE. */
export function SplitPaymentPanel({ splits, paymentMethods, remainingTotal, addSplit, removeSplit, updateSplit, handleSplitCharge, canCharge }: SplitPaymentPanelProps) {
  const { t } = useTranslate();
  // Keeps the same options array, icons included, until paymentMethods changes identity. A caller
  // that builds a new array on each render would cause a rebuild every time.
  const options = useMemo<DropdownOption<Id>[]>(
    () => paymentMethods.map((method) => ({ id: method.id, label: method.name, icon: <IonIcon icon={getPaymentMethodIcon(method.name)} /> })),
    [paymentMethods],
  );
  // The minus button acts on this split alone: if the last one may not be removed, the button is
  // off even when an earlier one could go. It is undefined for an empty list, which is why both
  // the disabled test and the click handler check it.
  const last = splits[splits.length - 1];

  // Cards are keyed by split id but numbered by position, so removing the first of three renumbers
  // the others as 1 and 2 while they stay the same cards to React.
  return (
    <div className="charge-panel__inner" data-testid="charge-split-panel">
      <div className="charge-split__counter">
        <button
          type="button"
          className="charge-split__step"
          aria-label="−"
          disabled={!last || !canRemoveSplit(splits, last.id)}
          onClick={() => last && removeSplit(last.id)}
          data-testid="charge-split-fewer"
        >
          −
        </button>
        <span className="charge-split__count">
          <span data-testid="charge-split-count">{splits.length}</span>
          <small>{t('CHARGE.payments')}</small>
        </span>
        <button type="button" className="charge-split__step" aria-label="+" onClick={addSplit} data-testid="charge-split-more">
          +
        </button>
      </div>
      <div className="charge-split__remaining">
        {t('CHARGE.remaining')}
        <span data-testid="charge-split-remaining">
          <MoneyText value={remainingTotal} />
        </span>
      </div>
      {splits.map((split, index) => (
        <div key={split.id} className={`charge-split__card${split.isPaid ? ' charge-split__card--paid' : ''}`} data-testid="charge-split-card">
          <div className="charge-split__card-head">
            <span>{t('CHARGE.paymentN', { n: index + 1 })}</span>
            {canRemoveSplit(splits, split.id) && (
              <button type="button" className="charge-split__remove" aria-label={t('TICKET.remove')} onClick={() => removeSplit(split.id)} data-testid="charge-split-remove">
                <IonIcon icon={closeCircleOutline} />
              </button>
            )}
          </div>
          <div className="charge-split__row">
            <div className="charge-split__method" data-testid="charge-split-method">
              <SearchableDropdown<Id>
                value={split.method}
                options={options}
                onChange={(method) => updateSplit(split.id, { method })}
                disabled={split.isPaid}
                preserveOrder
              />
            </div>
            <span className="charge-split__amount" data-testid="charge-split-amount">
              {formatKs(split.amount)}
            </span>
            <button
              type="button"
              className="charge-split__charge"
              disabled={split.isPaid || !canCharge}
              onClick={() => handleSplitCharge(split.id)}
              data-testid="charge-split-charge"
            >
              {split.isPaid ? t('CHARGE.paidStatus') : t('CHARGE.chargeButton')}
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}
