import { useQuery } from '@tanstack/react-query';
import { getSalesPage } from '../api/endpoints';
import type { Id } from '../records/types';
import { getNetworkStatus } from '../platform/network';

/** Rows of one page of a customer's purchases. */
export const CUSTOMER_SALES_PAGE_SIZE = 20;


/**
 * One page of the customer's sales from the back-end (`data` and `totalCount`), cached by customer and
 * page. Idle, without data, when no customer is given or the device is offline.
 */
export function useCustomerSales(customerId: Id | null | undefined, page = 1) {
  const hasCustomer = customerId !== null && customerId !== undefined && customerId !== '';
  return useQuery({
    queryKey: ['customer-sales', customerId, page],
    queryFn: () => getSalesPage({ customer_id: customerId, page, per_page: CUSTOMER_SALES_PAGE_SIZE }),
    enabled: hasCustomer && getNetworkStatus().isOnline(),
  });
}
