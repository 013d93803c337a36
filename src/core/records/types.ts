// Records as the back-end sends them and the local tables hold them. Field names are the API's
// (snake case). Ids may arrive as numbers or text, so they are typed `Id` and compared as text.

export type Id = string | number;
/** Money and quantities may arrive as numbers or decimal texts. */
export type Numeric = number | string;

export interface SyncedRow {
  created_at?: string | null;
  updated_at?: string | null;
  deleted_at?: string | null;
  is_deleted?: boolean | number | null;
}

export interface Category extends SyncedRow {
  id: Id;
  name: string;
  color?: string | null;
  products_count?: number;
}

export interface Brand extends SyncedRow {
  id: Id;
  name: string;
  color?: string | null;
  image?: string | null;
}

export interface Unit extends SyncedRow {
  id: Id;
  name: string;
  short_name?: string | null;
}

export interface Discount extends SyncedRow {
  id: Id;
  name: string;
  /** 1 percentage, 2 fixed; may arrive as text. */
  type: Numeric;
  /** Null or empty when the amount is entered at sale time. */
  value?: Numeric | null;
  code?: string | null;
  valid_from?: string | null;
  valid_until?: string | null;
  status?: Numeric;
}

export interface ModifierOption {
  id: Id;
  name: string;
  price?: Numeric | null;
  position?: number;
}

export interface ModifierGroup extends SyncedRow {
  id: Id;
  name: string;
  options?: ModifierOption[];
  available_in_all_branches?: boolean | number;
  branch_ids?: Id[];
}

export interface Tax extends SyncedRow {
  id: Id;
  name: string;
  rate: Numeric;
  /** 1 included in the price, 2 added to the price. */
  type: Numeric;
  products?: { id: Id }[];
}

export interface PaymentMethod extends SyncedRow {
  id: Id;
  name: string;
  type?: string | null;
}

export interface BranchProductInfo {
  branch_id: Id;
  product_variant_id?: Id | null;
  product_variant_key?: string | null;
  variant_label?: string | null;
  sale_price?: Numeric | null;
  cost_price?: Numeric | null;
  in_stock?: Numeric | null;
  low_stock?: Numeric | null;
  optimal_stock?: Numeric | null;
  is_available?: boolean | number | null;
}

export interface VariantOption {
  name: string;
  values: string[];
}

export interface ExpiryStockEntry {
  expire_date: string;
  quantity: Numeric;
  expire_status?: string | number | null;
}

export interface VariantRow {
  sku?: string | null;
  barcode?: string | null;
  available?: boolean;
  expire_stock?: ExpiryStockEntry[];
  expire_dates?: string[];
}

export interface CompositeItem {
  id?: Id;
  child_product_id?: Id;
  product_id?: Id;
  child_product?: { id: Id } | null;
  name?: string;
  price?: Numeric | null;
  cost?: Numeric | null;
  quantity?: Numeric;
}

export interface Product extends SyncedRow {
  id: Id;
  name: string;
  sku?: string | null;
  barcode?: string | null;
  /** 1 standard, 2 variant, 3 composite. */
  type?: Numeric;
  sold_by?: 'each' | 'weight' | string | null;
  price?: Numeric | null;
  cost?: Numeric | null;
  category?: Category | Id | null;
  brand?: Brand | Id | null;
  unit?: Unit | Id | null;
  category_id?: Id | null;
  brand_id?: Id | null;
  description?: string | null;
  is_selling?: boolean | number;
  track_stock?: boolean | number;
  is_serialized?: boolean | number;
  stock?: Numeric | null;
  ingredients?: string | null;
  image?: string | null;
  color?: string | null;
  icon?: string | null;
  variant_options?: VariantOption[];
  variant_rows?: Record<string, VariantRow> | null;
  composite_items?: CompositeItem[];
  branch_product_infos?: BranchProductInfo[];
  modifier_group_ids?: Id[];
  modifier_groups?: ModifierGroup[];
  expire_stock?: ExpiryStockEntry[];
  expire_dates?: string[];
}

export interface Customer extends SyncedRow {
  id: Id;
  organization_id?: string | null;
  name: string;
  phone?: string | null;
  sec_phone?: string | null;
  address?: string | null;
  code?: string | null;
  credit_limit?: Numeric | null;
  credit_balance?: Numeric | null;
  note?: string | null;
  points?: Numeric | null;
  visit_count?: number | null;
  last_visit?: string | null;
  is_synced?: 0 | 1;
  /** Local only, never sent: the back-end's reason when it refused the record for good. */
  sync_error?: string;
  /** Local only, never sent: set while an offline edit of a customer the back-end holds waits for upload. */
  offline_edit?: OfflineCustomerEdit | null;
  /**
   * Local only, never sent as such: on a customer created offline and not yet uploaded, the balance its
   * form set. Its create carries this one, since the terminal's own credit sales and collections on the
   * customer go up as their own records and the back-end counts each of them.
   */
  opening_credit_balance?: number;
}

/** What an offline edit of a customer the back-end already holds leaves to upload. */
export interface OfflineCustomerEdit {
  /** The balance the edit set; absent while no offline edit changed the balance. */
  credit_balance?: number;
}

export interface PendingCreditCollection {
  id: string;
  sale_id: Id;
  payment_method_id: Id;
  amount: Numeric;
  shift_id?: Id | null;
  branch_device_id?: Id | null;
  is_synced: 0 | 1;
  /** When the collection was made: epoch milliseconds (older rows hold a date-time text). Never sent. */
  created_at: number | string;
  /** Local only, never sent: the back-end's reason when it refused the record for good. */
  sync_error?: string;
}

export interface SavedTicketItem {
  id: Id;
  saved_ticket_id: Id;
  branch_devices_id?: Id | null;
  branch_id?: Id | null;
  discount_id?: Id | null;
  product_id: Id;
  variant_id?: Id | null;
  qty: number;
  note?: string | null;
  ticket_unit_price?: Numeric | null;
}

export interface PendingSync {
  id?: number;
  type: 'delete_saved_ticket' | 'delete_ticket_item';
  payload: { saved_ticket_id?: Id; id?: Id };
  createdAt: number;
}

export interface ProductImage {
  url: string;
  path?: string | null;
  base64Data?: string | null;
  updatedAt: number;
}

export interface Organization {
  id?: Id;
  name?: string;
  payment_sign?: string | null;
  currency_symbol?: string | null;
}

/** The organisation's switches and limits; a missing or null value takes its default (`readOrganizationSettings`). */
export interface OrganizationLimits {
  sale_credit_enabled?: boolean | number | string | null;
  allow_negative_stock?: boolean | number | string | null;
  negative_stock_alerts_enabled?: boolean | number | string | null;
  /** 0 to 100. */
  customer_points_percent?: Numeric | null;
}

export interface User {
  id: Id;
  name: string;
  email: string;
  organization_id?: Id | null;
  organization?: Organization | null;
  organization_limits?: OrganizationLimits | null;
  permissions?: { name: string }[];
}

export interface Branch {
  id: Id;
  name: string;
  is_main?: boolean | number;
  address?: string | null;
}

export interface BranchDevice {
  id: Id;
  name: string;
  branch_id: Id;
  /** As the back-end sends it; the terminal keeps only a salted digest once checked. */
  passcode?: string | null;
  /** 0 free, 1 in use. */
  status: number;
}

export interface PosGridPage {
  /** As the back-end or the grid editor made it; compared as text. */
  id: Id;
  name: string;
  itemCount: number;
}

export interface PosGridSlotContent {
  gridType: 'product' | 'category' | 'brand' | 'discount';
  [field: string]: unknown;
}

export type SlotMapping = Record<string, Record<number, PosGridSlotContent>>;

export interface PosGridLayout {
  branch_id: Id;
  pages: PosGridPage[];
  slot_mapping: Record<string, Record<string | number, PosGridSlotContent>>;
  /** "page-cell" when slots are keyed by their cell on the page; absent in layouts of the earlier global-index form. */
  slot_keys?: string | null;
  source_device_id?: Id | null;
}

export interface LoginResult {
  token: string;
  user: User;
}

/** A paged list as the back-end sends it. */
export interface PagedList<T> {
  data: T[];
  meta?: { current_page: number; last_page: number; total?: number; per_page?: number };
}
