/*
 * Draws the cash movement form and the log under it, and passes both buttons through one handler.
 * The amount lives in the `useAmountInput` object shared by the field and the numpad, while the
 * comment is plain local state. The handler gives both to `recordCashMovement` and turns its
 * outcome into a toast. The log is not updated by hand: it reads the active shift's entries from
 * the store, so a movement appears once the store holds it.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowDownLeftBoxOutline, arrowUpRightBoxOutline } from 'ionicons/icons';
import { INPUT_STYLE, PageHeader } from '../../core/controls';
import { useToast } from '../../core/controls/useToast';
import { SHIFT_PATH } from '../../core/routes/paths';
import type { CashManagementEntry, CashMovement } from '../../core/shift';
import { describeError } from '../../core/storage/storage';
import { useShiftStore } from '../../core/stores/shiftStore';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { formatShiftTime } from '../rules/shiftReport';
import { AmountField, AmountNumpad } from './AmountField';
import { recordCashMovement } from './shiftActions';
import { useAmountInput } from './useAmountInput';
import './shift.css';

/** One cash movement: in green with a down arrow for a pay-in, in red with an up arrow for a pay-out. */
export function CashActivityRow({ transaction }: { transaction: CashManagementEntry }) {
  // The sign of the stored amount carries the direction, so zero would be drawn as a pay-out. The
  // sign is printed separately and the amount goes through `Math.abs`, so -5000 comes out as "-"
  // followed by the formatted 5000, without a second minus.
  const isIn = transaction.amount > 0;
  return (
    <div className={`cash-activity-row ${isIn ? 'cash-activity-row--in' : 'cash-activity-row--out'}`} data-testid="cash-activity-row">
      <IonIcon icon={isIn ? arrowDownLeftBoxOutline : arrowUpRightBoxOutline} className="cash-activity-row__icon" />
      <div className="cash-activity-row__text">
        <strong className="cash-activity-row__description">{transaction.description}</strong>
        <span className="cash-activity-row__time">{formatShiftTime(transaction.time, 'MMM d, h:mm a')}</span>
      </div>
      <span className="cash-activity-row__amount" data-testid="cash-activity-amount">
        {isIn ? '+' : '-'}
        {formatKs(Math.abs(transaction.amount))}
      </span>
    </div>
  );
}

/** The shift's cash movements, newest first; nothing at all before the first. */
export function CashActivityLog({ transactions }: { transactions: readonly CashManagementEntry[] }) {
  const { t } = useTranslate();
  // This return has to stay below the hook call, because React needs the same hooks in the same
  // order on each render.
  if (transactions.length === 0) return null;
  // The list is copied before `reverse`, which works in place and would otherwise reorder the
  // store's own array. The key counts from the oldest entry: with three entries the newest gets 3
  // and the oldest 1, so a fourth leaves the existing keys as they were, and two entries with the
  // same time still differ.
  return (
    <section className="cash-activity-log" data-testid="cash-activity-log">
      <h3 className="cash-activity-log__title">{t('CASH.activityLog')}</h3>
      {[...transactions].reverse().map((entry, index) => (
        <CashActivityRow key={`${entry.time}-${transactions.length - index}`} transaction={entry} />
      ))}
    </section>
  );
}

/** Cash paid into the drawer or out of it during the open shift, with a comment. */
export function CashManagementPage() {
  const { t } = useTranslate();
  const presentToast = useToast();
  // Undefined while no shift is open; the log is then given an empty list and draws nothing.
  const entries = useShiftStore((s) => s.activeShift?.cash_management);
  const amount = useAmountInput('0');
  const [comment, setComment] = useState('');
  // Disables both buttons while a movement is being stored, so a second tap cannot record it
  // twice.
  const [isSaving, setIsSaving] = useState(false);

  // A refusal comes back as an outcome string, while a storage failure is thrown, so the two are
  // handled apart.
  const record = async (movement: CashMovement) => {
    setIsSaving(true);
    try {
      const outcome = await recordCashMovement(movement, amount.value, comment);
      // The refusals return before the fields are cleared, so the cashier keeps what was typed.
      if (outcome === 'noAmount') {
        presentToast({ message: t('CASH.enterAmount'), duration: 1500, color: 'warning' });
        return;
      }
      if (outcome === 'noShift') {
        presentToast({ message: t('CASH.noShift'), duration: 1500, color: 'danger' });
        return;
      }
      // Cleared only after a recorded movement; after an error the amount and comment are still
      // there for another try.
      amount.setRawStr('0');
      setComment('');
      amount.setIsNumpadVisible(false);
      presentToast({ message: t(movement === 'in' ? 'CASH.paidInSuccess' : 'CASH.paidOutSuccess'), duration: 1500, color: 'success' });
    } catch (error) {
      console.error('Could not record the cash movement:', describeError(error));
      presentToast({ message: t('CASH.saveFailed'), duration: 3000, color: 'danger' });
    } finally {
      // Runs after the early returns as well, so a refused movement does not leave the buttons
      // disabled.
      setIsSaving(false);
    }
  };

  // The page stops scrolling while the numpad is shown, and focusing the comment hides the numpad.
  // The pay-out button turns red once the amount is above zero.
  return (
    <IonPage data-testid="cash-management-page">
      <PageHeader title={t('CASH.title')} backHref={SHIFT_PATH} />
      <IonContent scrollY={!amount.showNumpad}>
        <div className="cash-management">
          <div className="pos-form-section cash-management__card">
            <label className="cash-management__label">{t('CASH.amount')}</label>
            <AmountField amount={amount} testId="cash-amount" />
            <label className="cash-management__label" htmlFor="cash-comment">
              {t('CASH.comment')}
            </label>
            <input
              id="cash-comment"
              className="cash-management__comment"
              style={INPUT_STYLE}
              data-testid="cash-comment"
              type="text"
              value={comment}
              placeholder={t('CASH.commentPlaceholder')}
              onFocus={() => amount.setIsNumpadVisible(false)}
              onChange={(event) => setComment(event.target.value)}
            />
            <div className="cash-management__buttons">
              <IonButton expand="block" data-testid="cash-pay-in" disabled={isSaving} onClick={() => void record('in')}>
                {t('CASH.payIn')}
              </IonButton>
              <IonButton
                expand="block"
                color={amount.value > 0 ? 'danger' : 'primary'}
                data-testid="cash-pay-out"
                disabled={isSaving}
                onClick={() => void record('out')}
              >
                {t('CASH.payOut')}
              </IonButton>
            </div>
          </div>
          <CashActivityLog transactions={entries ?? []} />
        </div>
      </IonContent>
      <AmountNumpad amount={amount} slot="fixed" />
    </IonPage>
  );
}
