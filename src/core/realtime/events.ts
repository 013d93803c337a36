// The back-end's realtime notices and the rules that decide whether a notice concerns this terminal.
// Plain functions over the payloads as they arrive: no store, no network.

import { sameId } from '../records/ids';

/**
 * Every notice the terminal understands, by group. A leading dot marks a full event name; on the
 * channel the event arrives without it. The separators (hyphen, underscore) are the back-end's own.
 */
export const BROADCAST_EVENTS = {
  SALE: { SALE_CREATED: '.sale.created' },
  PRODUCT: { PRODUCT_CREATED: '.product.created', PRODUCT_UPDATED: '.product.updated', PRODUCT_DELETED: '.product.deleted' },
  CATEGORY: { CATEGORY_CREATED: '.category.created', CATEGORY_UPDATED: '.category.updated', CATEGORY_DELETED: '.category.deleted' },
  BRAND: { BRAND_CREATED: '.brand.created', BRAND_UPDATED: '.brand.updated', BRAND_DELETED: '.brand.deleted' },
  DISCOUNT: { DISCOUNT_CREATED: '.discount.created', DISCOUNT_UPDATED: '.discount.updated', DISCOUNT_DELETED: '.discount.deleted' },
  TAX: { TAX_CREATED: '.tax.created', TAX_UPDATED: '.tax.updated', TAX_DELETED: '.tax.deleted' },
  UNIT: { UNIT_CREATED: '.unit.created', UNIT_UPDATED: '.unit.updated', UNIT_DELETED: '.unit.deleted' },
  MODIFIER_GROUP: {
    MODIFIER_GROUP_CREATED: '.modifier-group.created',
    MODIFIER_GROUP_UPDATED: '.modifier-group.updated',
    MODIFIER_GROUP_DELETED: '.modifier-group.deleted',
  },
  MODIFIER_OPTION: {
    MODIFIER_OPTION_CREATED: '.modifier-option.created',
    MODIFIER_OPTION_UPDATED: '.modifier-option.updated',
    MODIFIER_OPTION_DELETED: '.modifier-option.deleted',
  },
  PAYMENT_METHOD: {
    PAYMENT_METHOD_CREATED: '.payment_method.created',
    PAYMENT_METHOD_UPDATED: '.payment_method.updated',
    PAYMENT_METHOD_DELETED: '.payment_method.deleted',
  },
  BRANCH_DEVICE: { BRANCH_DEVICE_UPDATED: '.branch-device.updated', BRANCH_DEVICE_DELETED: '.branch-device.deleted' },
  SAVED_TICKET: {
    SAVED_TICKET_UPSERTED: '.saved-ticket.upserted',
    SAVED_TICKET_DELETED: '.saved-ticket.deleted',
    SAVED_TICKET_TRANSFERRED: '.saved-ticket.transferred',
  },
  POS_GRID_LAYOUT: { POS_GRID_LAYOUT_UPDATED: '.pos-grid-layout.updated' },
  PURCHASE: { PURCHASE_CREATED: '.purchase.created', PURCHASE_UPDATED: '.purchase.updated', PURCHASE_DELETED: '.purchase.deleted' },
  PURCHASE_RETURN: { PURCHASE_RETURN_CREATED: '.purchase_return.created', PURCHASE_RETURN_UPDATED: '.purchase_return.updated' },
  STOCK_TRANSFER: { STOCK_TRANSFER_CREATED: '.stock_transfer.created', STOCK_TRANSFER_UPDATED: '.stock_transfer.updated' },
  STOCK_ADJUSTMENT: { STOCK_ADJUSTMENT_CREATED: '.stock_adjustment.created' },
  CONSIGN_SALE: { CONSIGN_SALE_CREATED: '.consign_sale.created', CONSIGN_SALE_UPDATED: '.consign_sale.updated' },
} as const;

const namesOf = (group: Record<string, string>): string[] => Object.values(group);

/** Catalogue changes: each one asks for the master-data refresh. */
export const MASTER_DATA_EVENTS: readonly string[] = [
  ...namesOf(BROADCAST_EVENTS.CATEGORY),
  ...namesOf(BROADCAST_EVENTS.BRAND),
  ...namesOf(BROADCAST_EVENTS.DISCOUNT),
  ...namesOf(BROADCAST_EVENTS.TAX),
  ...namesOf(BROADCAST_EVENTS.UNIT),
  ...namesOf(BROADCAST_EVENTS.MODIFIER_GROUP),
  ...namesOf(BROADCAST_EVENTS.MODIFIER_OPTION),
  ...namesOf(BROADCAST_EVENTS.PAYMENT_METHOD),
  ...namesOf(BROADCAST_EVENTS.PRODUCT),
];

/** Stock movements: each one that concerns the branch asks for the POS refresh. */
export const STOCK_EVENTS: readonly string[] = [
  ...namesOf(BROADCAST_EVENTS.PURCHASE),
  ...namesOf(BROADCAST_EVENTS.PURCHASE_RETURN),
  ...namesOf(BROADCAST_EVENTS.STOCK_TRANSFER),
  ...namesOf(BROADCAST_EVENTS.STOCK_ADJUSTMENT),
  ...namesOf(BROADCAST_EVENTS.CONSIGN_SALE),
];

export const SAVED_TICKET_EVENTS: readonly string[] = namesOf(BROADCAST_EVENTS.SAVED_TICKET);

/** Trailing delay that merges a burst of notices into one pull. */
export const BROADCAST_DEBOUNCE_MS = 750;
/** The device's status is asked for at most this often on resume. */
export const DEVICE_CHECK_INTERVAL_MS = 60000;

/** The channel of an organisation, without the protocol's private prefix. */
export function organizationChannelName(organizationId: unknown): string {
  return `organization.${String(organizationId)}`;
}

type Payload = Record<string, unknown>;

function asObject(value: unknown): Payload | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Payload) : null;
}

/** A value that counts as given: not missing, not null, not the empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export { sameId };

/** Both given and different as text: the only case in which two branches rule a notice out. */
function differentIds(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a) !== String(b);
}

/** The first member under one of `keys` that is an object. */
function objectUnder(payload: unknown, ...keys: string[]): Payload | null {
  const p = asObject(payload);
  if (!p) return null;
  for (const key of keys) {
    const found = asObject(p[key]);
    if (found) return found;
  }
  return null;
}

/** The device object of a branch-device notice, or null. */
export function branchDeviceOf(payload: unknown): Payload | null {
  return objectUnder(payload, 'branch-device', 'branch_device');
}

/** True for a status that reads as 0 as a number (0, "0", null, ""); a missing status is not one. */
export function isDeactivatedStatus(status: unknown): boolean {
  return status !== undefined && Number(status) === 0;
}

/** Whether a branch-device notice names this terminal's device. */
export function isOwnDeviceEvent(payload: unknown, device: { id?: unknown } | null | undefined): boolean {
  if (!device) return false;
  const object = branchDeviceOf(payload);
  const id = object && hasValue(object.id) ? object.id : asObject(payload)?.id;
  return sameId(id, device.id);
}

const STOCK_KEYS = ['purchase', 'purchase_return', 'consign_sale', 'stock_adjustment', 'stock_transfer'] as const;

/** The resource object under `key`, else under `key` with "-" for "_"; only an object counts. */
export function stockResourceOf(payload: unknown, key: string): Payload | null {
  return objectUnder(payload, key, key.replace(/_/g, '-'));
}

/** A summary notice (a batch too large to list) always concerns every branch. */
export function isStockSummaryPayload(payload: unknown): boolean {
  const p = asObject(payload);
  if (!p) return false;
  if (hasValue(p.message) && hasValue(p.resource_type)) return true;
  if (hasValue(p.truncated)) return true;
  return STOCK_KEYS.some((key) => hasValue(stockResourceOf(p, key)?.truncated));
}

/** Whether a stock notice concerns the branch of this terminal's device (`branchId`). */
export function isStockEventForDeviceBranch(payload: unknown, branchId: unknown): boolean {
  if (isStockSummaryPayload(payload)) return true;
  if (!hasValue(branchId)) return true;
  // A purchase (or return) without a branch is organisation-wide; a consignment sale always names one.
  for (const key of ['purchase', 'purchase_return'] as const) {
    const resource = stockResourceOf(payload, key);
    if (resource) return !hasValue(resource.branch_id) || sameId(resource.branch_id, branchId);
  }
  const consignment = stockResourceOf(payload, 'consign_sale');
  if (consignment) return sameId(consignment.branch_id, branchId);
  const adjustment = stockResourceOf(payload, 'stock_adjustment');
  if (adjustment) return adjustment.location_type === 'branch' && sameId(adjustment.location_id, branchId);
  const transfer = stockResourceOf(payload, 'stock_transfer');
  if (transfer) {
    return (
      (transfer.from_type === 'branch' && sameId(transfer.from_id, branchId)) ||
      (transfer.to_type === 'branch' && sameId(transfer.to_id, branchId))
    );
  }
  return true;
}

/** Whether a sale notice may concern this branch: only a sale of another named branch does not. */
export function isSaleForBranch(payload: unknown, branchId: unknown): boolean {
  return !differentIds(objectUnder(payload, 'sale')?.branch_id, branchId);
}

interface DeviceLike {
  id?: unknown;
  branch_id?: unknown;
}

/** What a saved-ticket notice asks of this terminal: null to ignore it, else the ticket ids deleted elsewhere. */
export function readSavedTicketNotice(payload: unknown, device: DeviceLike | null | undefined): { deletedIds: string[] } | null {
  const p = asObject(payload) ?? {};
  const ticket = objectUnder(p, 'saved-ticket', 'saved_ticket') ?? {};
  const branch = hasValue(ticket.branch_id) ? ticket.branch_id : p.branch_id;
  if (differentIds(branch, device?.branch_id)) return null;
  const deleted = p.action === 'deleted';
  // This terminal's own save or transfer is already in its tables; its own deletes are not skipped,
  // since the forced pull that follows must not bring the ticket back before the ids are removed.
  if (!deleted && sameId(ticket.branch_devices_id, device?.id)) return null;
  if (!deleted) return { deletedIds: [] };
  const ids = Array.isArray(ticket.saved_ticket_ids) ? ticket.saved_ticket_ids : p.saved_ticket_ids;
  const deletedIds = Array.isArray(ids) ? ids.filter(hasValue).map((id) => String(id)) : [];
  return { deletedIds };
}

/**
 * The branch whose grid layout a layout notice asks this terminal to fetch, or null to ignore it:
 * a layout of another branch, or one this terminal saved itself.
 */
export function gridLayoutBranchToFetch(
  payload: unknown,
  device: DeviceLike | null | undefined,
  selectedBranch: { id?: unknown } | null | undefined,
): string | null {
  const p = asObject(payload) ?? {};
  let layout = objectUnder(p, 'pos-grid-layout', 'pos_grid_layout');
  if (!layout && (hasValue(p.branch_id) || hasValue(p.source_device_id))) layout = p;
  layout ??= {};
  const noticeBranch = hasValue(layout.branch_id) ? layout.branch_id : p.branch_id;
  const ownBranch = hasValue(device?.branch_id) ? device?.branch_id : selectedBranch?.id;
  if (differentIds(noticeBranch, ownBranch)) return null;
  const source = hasValue(layout.source_device_id) ? layout.source_device_id : p.source_device_id;
  if (sameId(device?.id, source)) return null;
  const branch = hasValue(noticeBranch) ? noticeBranch : ownBranch;
  return hasValue(branch) ? String(branch) : null;
}
