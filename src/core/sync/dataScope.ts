// Which organisation and store the local tables were pulled for. A device of another store can be
// chosen without signing out (the back button, a typed path): the old store's products, prices, sales
// and open tickets must not stay beside the new store's, and an incremental pull that starts from the
// old store's newest row would never bring the new store's older rows.

import type { LocalTableName } from '../db/localDb';
import { readJson, writeStorage, DATA_SCOPE_KEY } from '../storage/storage';
import { clearTablesKeepingWaiting } from '../session/logoutData';
import type { Id } from '../records/types';
import { runExclusive } from './concurrency';

interface DataScope {
  organization: string;
  branch: string;
}

/** Tables whose rows belong to one store: pulled with its branch id. */
const STORE_TABLES: readonly LocalTableName[] = ['products', 'categories', 'sales', 'salesTaxes', 'savedTickets', 'tickets'];
/** Tables whose rows belong to the whole organisation. */
const ORGANIZATION_TABLES: readonly LocalTableName[] = ['brands', 'modifiers', 'discounts', 'taxes', 'units', 'paymentMethods', 'customers', 'productImages'];

const text = (id: Id | null | undefined) => (id === null || id === undefined ? '' : String(id));

function readDataScope(): DataScope | null {
  const raw = readJson<Partial<DataScope>>(DATA_SCOPE_KEY);
  if (!raw || typeof raw !== 'object' || typeof raw.organization !== 'string' || typeof raw.branch !== 'string') return null;
  return { organization: raw.organization, branch: raw.branch };
}

/**
 * Whether a pull for the branch may write into the local tables: false only when they are known to
 * hold another store's data (a pull for the store the terminal has just left).
 */
export function isDataBranch(branchId: Id | null | undefined): boolean {
  const scope = readDataScope();
  return scope === null || text(branchId) === '' || scope.branch === text(branchId);
}

/** Runs `work` once no pull or upload write of any of the tables is under way. */
function exclusiveOver(names: readonly string[], work: () => Promise<void>): Promise<void> {
  return names.reduceRight<() => Promise<void>>((inner, name) => () => runExclusive(name, inner), work)();
}

/**
 * Makes the local tables hold only the organisation's and the store's rows before a full sync. Pulled
 * for another store, the store's tables are emptied but for the rows still waiting for upload (and
 * open tickets the back-end has not acknowledged); for another organisation, or when nothing says for
 * whom they were pulled, the organisation's tables too. Resolves to true when anything was emptied:
 * the tables must then be pulled in full.
 */
export async function scopeLocalTables(organizationId: Id | null | undefined, branchId: Id): Promise<boolean> {
  const wanted: DataScope = { organization: text(organizationId), branch: text(branchId) };
  const scope = readDataScope();
  if (scope && scope.organization === wanted.organization && scope.branch === wanted.branch) return false;
  const tables = scope && scope.organization === wanted.organization ? STORE_TABLES : [...STORE_TABLES, ...ORGANIZATION_TABLES];
  await exclusiveOver(tables, async () => {
    await clearTablesKeepingWaiting(tables, { keepUnacknowledgedTickets: true });
    writeStorage(DATA_SCOPE_KEY, JSON.stringify(wanted));
  });
  return true;
}
