/*
 * Shows one customer's sales with what was paid and what is still owed. The connection is checked
 * first, then the query's state is worked through in order: pending, failed, empty and finally the
 * rows. Each sale's credit fields are reduced to one outstanding amount, which decides the note
 * under it.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { bagHandleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { MoneyText } from '../core/controls/MoneyText';
import { useCustomerSales } from '../core/customers';
import { CREDIT_EPSILON, formatCurrency } from '../core/money';
import { useNetworkStatus } from '../core/network/useNetworkStatus';
import { toAmount } from '../core/records/numbers';
import type { Customer } from '../core/records/types';
import { formatSaleDateTime, getCreditOutstanding, pickServerSaleCreditFields } from '../core/sale';
import { useTranslate } from '../text/translator';
import './customers.css';

export interface CustomerPurchasesProps {
  customer: Customer;
}

/** The first page of a customer's purchases, read from the back-end; offline it says it needs a connection. */
export function CustomerPurchases({ customer }: CustomerPurchasesProps) {
  const { t } = useTranslate();
  const { isOnline } = useNetworkStatus();
  // Called before the offline return because hooks must run in the same order on every render;
  // offline it receives null in place of the id.
  const sales = useCustomerSales(isOnline ? customer.id : null, 1);

  // Decided before the query's state is read, so going offline replaces even a list that was
  // already showing.
  if (!isOnline) {
    return (
      <div className="customer-status" data-testid="customer-purchases-offline">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <span>{t('CUSTOMER.onlineRequired')}</span>
      </div>
    );
  }

  let body;
  // Pending and failed must be ruled out first, since only then is sales.data known to be present.
  if (sales.isPending) {
    body = (
      <div className="customer-status">
        <IonSpinner name="crescent" />
        <span>{t('CUSTOMER.loadingPurchases')}</span>
      </div>
    );
  } else if (sales.isError) {
    body = <div className="customer-status customer-status--error">{t('CUSTOMER.loadPurchasesFailed')}</div>;
  } else if (sales.data.data.length === 0) {
    // The outer data is the query's result and the inner one its array of sales.
    body = <div className="customer-status">{t('CUSTOMER.noPurchases')}</div>;
  } else {
    // The index is part of the key, so a repeated sale id still gives unique keys.
    body = sales.data.data.map((sale, index) => {
      // Above CREDIT_EPSILON the sale gets the outstanding note. At or below it, a sale with a
      // credit_amount of 50 is marked settled, while one with a credit_amount of 0 gets neither
      // note. The two notes therefore never appear together.
      const outstanding = getCreditOutstanding(pickServerSaleCreditFields(sale));
      // The paid note is left out at 0, so a sale made wholly on credit shows no paid line.
      const paid = toAmount(sale.paid_amount);
      return (
        <div key={`${String(sale.id)}-${index}`} className="customer-sale" data-testid="customer-sale">
          <span className="customer-row__icon" aria-hidden="true">
            <IonIcon icon={bagHandleOutline} />
          </span>
          <span className="customer-row__text">
            <span className="customer-row__name">{sale.invoice_number}</span>
            <span className="customer-row__subtitle">{formatSaleDateTime(sale.sale_date)}</span>
            {paid > 0 && <span className="customer-sale__note">{t('CUSTOMER.paidLabel', { amount: formatCurrency(paid) })}</span>}
            {outstanding > CREDIT_EPSILON && (
              <span className="customer-sale__note customer-sale__note--due">{t('CUSTOMER.outstandingLabel', { amount: formatCurrency(outstanding) })}</span>
            )}
            {toAmount(sale.credit_amount) > 0 && outstanding <= CREDIT_EPSILON && (
              <span className="customer-sale__note customer-sale__note--settled">{t('CUSTOMER.creditSettled')}</span>
            )}
          </span>
          <MoneyText value={toAmount(sale.grand_total)} className="customer-sale__total" />
        </div>
      );
    });
  }

  return (
    <div className="customer-purchases" data-testid="customer-purchases">
      <div className="customer-picker__heading">{t('CUSTOMER.purchases')}</div>
      {body}
    </div>
  );
}
