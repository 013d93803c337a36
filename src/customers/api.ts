// The customer screens' own calls. Creating and updating a customer are core's calls, since the
// upload of offline work makes them too.

import { apiClient, unwrapResponse } from '../core/api/client';

export { createCustomer, getCustomer, updateCustomer } from '../core/api/endpoints';

/** One page of the organisation's customers, matching the search text when there is one; a paged body stays whole. */
export function getCustomers(page = 1, search = '', noPagination = false): Promise<unknown> {
  let path = `/customers?page=${page}`;
  if (search !== '') path += `&search=${encodeURIComponent(search)}`;
  if (noPagination) path += '&no-pagination=true';
  return unwrapResponse(apiClient.get(path));
}
