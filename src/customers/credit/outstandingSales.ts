// Which of a customer's sales can take a collection now, for the list the customer flow shows.

import { sameId } from '../../core/records/ids';
import type { Id } from '../../core/records/types';
import {
  getCreditOutstanding,
  getSaleNumber,
  isCreditCollectable,
  pickSaleCreditFields,
  pickServerSaleCreditFields,
  type CollectionContext,
  type Sale,
} from '../../core/sale';

/** One row of the list. */
export interface OutstandingSale {
  id: Id;
  /** The invoice number, or "#" and the first 8 characters of the id of a sale that has none. */
  number: string;
  saleDate: unknown;
  outstanding: number;
}

function toRow(sale: Sale): OutstandingSale {
  return { id: sale.id, number: getSaleNumber(sale), saleDate: sale.sale_date, outstanding: getCreditOutstanding(pickServerSaleCreditFields(sale)) };
}

/**
 * The customer's sales that can take a collection now: online, once the back-end's page has come, its
 * sales (the back-end holds them, whatever their flag says); otherwise the local sales of the
 * customer (newest first, as given), whose own upload flag decides.
 */
export function listOutstandingSales(
  serverSales: readonly Sale[] | null | undefined,
  localSales: readonly Sale[] | null | undefined,
  customerId: Id,
  context: CollectionContext,
): OutstandingSale[] {
  if (context.isOnline && serverSales) {
    return serverSales.filter((sale) => isCreditCollectable(pickServerSaleCreditFields(sale), context)).map(toRow);
  }
  return (localSales ?? [])
    .filter((sale) => sameId(sale.customer_id, customerId) && isCreditCollectable(pickSaleCreditFields(sale), context))
    .map(toRow);
}
