/*
 * Checks the receipt list's functions in two ways. The first groups use a few hand-written sales
 * with the expected numbers spelled out. The last builds 300 generated sales and compares the
 * indexed search with plain, a slow but simple statement of the same rules, over a long run of
 * queries. There the variants made in slices, with a limit or with other block sizes must give
 * what the straightforward way gives, in the same order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../core/records/types';
import type { Receipt } from '../../core/sale/receipt';
import type { Sale } from '../../core/sale/types';
import {
  buildReceiptList,
  buildReceiptListInSlices,
  buildReceiptLookups,
  canCollectReceiptCredit,
  createReceiptSearch,
  createReceiptSearchInSlices,
  filterReceipts,
  groupReceiptsByDate,
  receiptMethodIcon,
  SEARCH_BLOCK_SIZE,
} from './receiptList';

/**
 * The one product the lookups know; the default item of sale() has product 2 and so has no barcode
 * or SKU to be found by.
 */
const latte: Product = { id: 1, name: 'Latte', barcode: '8830001', sku: 'COF-1' };

/**
 * An uploaded sale with one item priced at the whole total. The extra fields are spread last, so
 * they replace the defaults, items included.
 */
function sale(id: string, invoice: string, total: number, date: string, fields: Partial<Sale> = {}): Sale {
  return {
    id, idempotency_key: id, is_synced: 1, branch_id: 1, sale_date: date, invoice_number: invoice, grand_total: total,
    items: [{ id: `${id}-1`, product_id: 2, quantity: 1, price: total }], ...fields,
  };
}

/**
 * Each sale serves certain queries: s1 has the customer, phone and employee, s2 the credit, s4 two
 * refunds. s1 gives its product id as text and s4 as a number, so a barcode must find both.
 */
const sales: Sale[] = [
  sale('s1', 'INV-001', 500, '2024-04-30 10:00:00', {
    customer: { name: 'Su Su', phone: '09AB420' }, user: { name: 'Mya' }, items: [{ id: 11, product_id: '1', quantity: 1, price: 500 }],
  }),
  sale('s2', 'INV-002', 1500, '2024-05-02 10:00:00', { credit_amount: 200 }),
  sale('s3', 'INV-003', 5000.5, '2024-05-01 10:00:00'),
  sale('s4', 'X-9', 15200, '2024-04-29 10:00:00', {
    items: [{ id: 41, product_id: 1, quantity: 3, price: 5066.67 }],
    refund_status: 'partial',
    sale_returns: [
      { id: 1, return_number: 'RF-1', return_date: '2024-05-03 09:00:00', refund_amount: '100', items: [{ sale_item_id: '41', quantity: 1, total: 100 }] },
      { id: 2, return_number: 'RF-2', return_date: '2024-05-04 09:00:00', refund_amount: '200', items: [{ sale_item_id: '41', quantity: 1, total: 200 }] },
    ],
  }),
];

/**
 * Shared by the tests of this group, which only read it.
 */
const list = buildReceiptList(sales, buildReceiptLookups([latte], [], []));
const numbers = (receipts: readonly Receipt[]) => receipts.map((r) => r.number);

describe('receipt list', () => {
  it('lists each sale and each of its refunds, newest moment first', () => {
    // The refunds are dated May 3 and 4 and so lead the list, while their sale of April 29 comes
    // last: a refund stands at its own date, not beside its sale.
    expect(list.map((e) => e.receipt.number)).toEqual(['RF-2', 'RF-1', 'INV-002', 'INV-003', 'INV-001', 'X-9']);
    // The sale refers to its latest refund, each refund to its sale.
    expect(list.map((e) => e.receipt.refundRef)).toEqual(['X-9', 'X-9', undefined, undefined, undefined, 'RF-2']);
  });

  // Each row gives a name, the query and the numbers expected in list order. "500" is found inside
  // 500, 1500 and 5000.5 but not in 15200; "ks 15" has to match from the start of the total, which
  // 1500 and 15200 do.
  it.each<[string, string, string[]]>([
    ['a total anywhere in its digits', '500', ['INV-002', 'INV-003', 'INV-001']],
    ['"ks " and the start of a total', 'ks 15', ['INV-002', 'X-9']],
    ['part of the word credit: the receipts with credit', 'edit', ['INV-002']],
    ['a product barcode: sale receipts, never their refunds', '8830001', ['INV-001', 'X-9']],
    ['a product SKU in any case', 'cof-1', ['INV-001', 'X-9']],
    ['a sale number: the sale and the refunds that refer to it', 'x-9', ['RF-2', 'RF-1', 'X-9']],
    ['a refund number', 'rf-1', ['RF-1']],
    ['the employee, trimmed and in any case', '  MYA ', ['INV-001']],
    ['the customer name', 'su su', ['INV-001']],
    ['the phone as typed', '09AB', ['INV-001']],
    ['the phone in another case: its letters are not folded', '09ab', []],
    ['nothing that matches', 'zzz', []],
    ['an empty query: everything', '   ', ['RF-2', 'RF-1', 'INV-002', 'INV-003', 'INV-001', 'X-9']],
  ])('finds by %s', (_name, query, expected) => {
    expect(numbers(filterReceipts(list, query))).toEqual(expected);
  });

  it('finds as much typed on keystroke by keystroke, backwards and in another case, as at once', () => {
    // One search is kept for all the queries, so anything it carries over from the previous
    // keystroke is put to the test. Going back from "INV-002" to "INV-0" must bring back receipts
    // that the longer text had ruled out.
    const search = createReceiptSearch(list);
    for (const query of ['I', 'IN', 'INV', 'INV-00', 'INV-002', 'INV-0', 'x', 'x-', 'X-9', 'e', 'ed', 'edi', '0', '09', '09A', '09a', '', 'rf']) {
      expect(numbers(search(query)), query).toEqual(numbers(filterReceipts(list, query)));
    }
  });

  it('groups receipts by date in order of first appearance', () => {
    // Only the number and the date are filled in, as the grouping here needs no more; the cast
    // covers the rest.
    const r = (number: string, date: string) => ({ number, date }) as Receipt;
    // The third receipt joins the first one's group although another date lies between them.
    const groups = groupReceiptsByDate([r('a', 'May 2, 2024'), r('b', 'May 1, 2024'), r('c', 'May 2, 2024')]);
    expect([...groups].map(([date, receipts]) => [date, numbers(receipts)])).toEqual([
      ['May 2, 2024', ['a', 'c']],
      ['May 1, 2024', ['b']],
    ]);
  });

  // Each row gives only the fields that matter to it; the rest come from the defaults in the call
  // below.
  it.each<[string, Partial<Receipt>, string]>([
    ['credit wins over the method', { creditAmount: 100, payments: [{ method: 'Cash', amount: 1 }] }, 'credit'],
    ['card, in any case', { payments: [{ method: 'CARD', amount: 1 }] }, 'card'],
    ['cash', { payments: [{ method: 'Cash', amount: 1 }] }, 'cash'],
    ['another method', { payments: [{ method: 'KBZPay', amount: 1 }] }, 'other'],
    ['a collection counts only when nothing else was paid', { payments: [{ method: 'Card', amount: 1, collectionForCredit: true }, { method: 'Cash', amount: 1 }] }, 'cash'],
    ['no payment', { payments: [] }, 'cash'],
  ])('row icon: %s', (_name, receipt, expected) => {
    expect(receiptMethodIcon({ creditAmount: 0, payments: [], ...receipt })).toBe(expected);
  });
});

describe('credit collection from a receipt', () => {
  // Meets every condition for collecting; most rows below change one thing about it or about the
  // context.
  const owing = sale('c1', 'INV-9', 5000, '2024-05-01 10:00:00', { customer_id: 3, credit_amount: 2000 });
  const online = { saleCreditEnabled: true, isOnline: true };
  // The columns are the name, the stored sale, what its receipt still owes, the context and the
  // answer. An outstanding 0.001 counts as nothing owed. A sale not uploaded yet is refused online
  // but accepted offline.
  it.each<[string, Sale | undefined, number, { saleCreditEnabled: boolean; isOnline: boolean }, boolean]>([
    ["an uploaded customer's sale that owes", owing, 2000, online, true],
    ['nothing owed on its receipt', owing, 0.001, online, false],
    ['sale credit switched off', owing, 2000, { ...online, saleCreditEnabled: false }, false],
    ['no customer', { ...owing, customer_id: null }, 2000, online, false],
    ['a partly refunded sale', { ...owing, refund_status: 'partial' }, 2000, online, false],
    ['online, a sale not uploaded yet', { ...owing, is_synced: 0 }, 2000, online, false],
    ['offline, a sale not uploaded yet', { ...owing, is_synced: 0 }, 2000, { ...online, isOnline: false }, true],
    ['a refund receipt (no sale)', undefined, 2000, online, false],
  ])('%s', (_name, stored, outstanding, context, expected) => {
    expect(canCollectReceiptCredit(stored, { creditOutstanding: outstanding }, context)).toBe(expected);
  });
});

describe('the search over a seeded history', () => {
  // A small deterministic generator, so that a failure names the same sales every run.
  let seed = 7;
  // Gives a whole number from 0 to n − 1. All the data draw on the one seed in turn, so adding,
  // removing or moving a call changes every sale made after it.
  const next = (n: number) => {
    // From the seed 7 the first value is 7 × 1103515245 + 12345 = 7724619060, which leaves
    // 1282168116. Later products can pass 2^53 and are rounded, but by the same amount in each
    // run, so the sequence repeats.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // Ids run from 1 to 12 while the sales draw products 1 to 14, so some items have no product
  // behind them.
  const codes: Product[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `P${i}`, barcode: `88${i}0${i}`, sku: `Sk-${i}` }));
  // The letters in the phone numbers tell a search that folds case from one that does not; one
  // person has only a second number, and one a name in Myanmar script.
  const people = [{ name: 'Aung Aung', phone: '09420' }, { name: 'Su Su', phone: '09AB77' }, { name: 'Ma Hnin', sec_phone: '0955ab' }, { name: 'မောင်မောင်', phone: '0977' }];
  // Nine days and three hours make 27 possible moments for 300 sales.
  const seeded: Sale[] = Array.from({ length: 300 }, (_, i) => {
    // Many sales share a moment, so that the order of ties shows.
    const day = `2024-05-${String(1 + next(9)).padStart(2, '0')} 1${next(3)}:00:00`;
    // About one sale in five gets one or two refunds, some of them without a date.
    const returns = next(5) === 0
      ? Array.from({ length: 1 + next(2) }, (__, r) => ({ id: `${i}-${r}`, return_number: `RF-${i}-${r}`, return_date: next(2) ? `2024-05-1${next(9)} 09:00:00` : undefined, refund_amount: String(100 * (r + 1)) }))
      : [];
    // Blank invoice numbers, totals of zero, totals with a half and unreadable dates are mixed in,
    // and product ids come both as numbers and as text.
    return sale(`s${i}`, next(10) === 0 ? '' : `INV-${1000 + i}`, next(4) === 0 ? 0 : 500 * next(40) + next(2) * 0.5, next(20) === 0 ? 'not a date' : day, {
      credit_amount: next(6) === 0 ? 1000 : 0,
      customer: next(2) ? people[next(people.length)] : null,
      user: next(3) ? { name: next(2) ? 'Mya' : 'KO KO' } : undefined,
      items: [{ id: `${i}-1`, product_id: next(2) ? next(14) + 1 : String(next(14) + 1), quantity: 1, price: 700 }],
      refund_status: returns.length > 0 ? 'partial' : 'none',
      sale_returns: returns,
    });
  });
  const history = buildReceiptList(seeded, buildReceiptLookups(codes, [], []));
  const receipts = history.map((entry) => entry.receipt);
  // Keyed by text, because ids occur as numbers and as strings; plain uses these two maps to get
  // from a receipt to the codes of its products.
  const byId = new Map(seeded.map((s) => [String(s.id), s]));
  const productMap = new Map(codes.map((p) => [String(p.id), p]));

  // The rules as the screen states them, field by field over the finished receipts.
  function plain(query: string): string[] {
    // Two forms of the query are kept: as typed for the phone, whose case counts, and lowered for
    // everything else.
    const typed = query.trim();
    const q = typed.toLowerCase();
    if (typed === '') return receipts.map((r) => String(r.id));
    // A missing field, or one that is not text, does not match.
    const has = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(q);
    // The credit test asks whether the query lies within the word, so "edit" finds credit receipts
    // and "credits" does not. Receipts whose id starts with "refund:" are left out of the product
    // test, so a barcode finds the sale alone.
    return receipts
      .filter((r) =>
        has(r.number) || has(r.refundRef) || has(r.customerName) || has(r.employee) || `ks ${r.grandTotal}`.includes(q)
        || (r.customerPhone ?? '').includes(typed) || (r.creditAmount > 0 && 'credit'.includes(q))
        || (!String(r.id).startsWith('refund:') && (byId.get(String(r.id))?.items ?? []).some((item) => {
          // Undefined for products 13 and 14, which then match by neither code.
          const p = productMap.get(String(item.product_id));
          return has(p?.barcode) || has(p?.sku);
        })))
      .map((r) => String(r.id));
  }
  const ids = (found: readonly Receipt[]) => found.map((r) => String(r.id));
  // The order matters for a search that is kept: some queries lengthen the one before them ("c",
  // "cr"), others shorten it or start on something unrelated.
  const queries = ['', '0', '00', '5', '500', '.5', 'ks', 'ks 1', 'ks 15', 'inv', 'INV-10', 'inv-1005', '#s1', 'rf', 'RF-1', 'rf-1-1', 'refund', 'c', 'cr', 'edit', 'credit', 'credits',
    'aung', 'su su', 'hnin', 'mya', 'ko ko', '09', '09ab', '09AB', '0955ab', '0955AB', '88', '8830', 'sk-', 'SK-1', 'sk-11', 'zzz', 'a', 'au', 'aun',
    // One of every length the search's filters know and a little beyond, in Myanmar text too.
    'inv-1', 'inv-10', 'inv-102', 'inv-1023', 'inv-10234', 'ks 1000', 'rf-10-0', 'aung aung', 'ms', 'မ', 'မောင်', 'မောင်မောင်', 'ောင်မ'];

  it('finds the same receipts in the same order as the plain rules, keystroke after keystroke', () => {
    // The same search answers all the queries in turn, so each answer may build on the one before.
    const search = createReceiptSearch(history);
    for (const query of queries) expect(ids(search(query)), query).toEqual(plain(query));
    // And afresh, with no keystroke before it to go on from.
    for (const query of queries) expect(ids(createReceiptSearch(history)(query)), query).toEqual(plain(query));
  });

  // The sizes lie around the 300 sales: one sale at a time, a size that leaves a remainder, one
  // sale short, an exact fit and one too many.
  it.each([1, 7, 299, 300, 301])('made in slices of %i sales, the list is the one made at once, ties in the same order', async (slice) => {
    // A sale whose date cannot be read counts as made now: both lists are made at the same moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The finally below puts the real clock back even when an expectation fails, so later tests do
    // not run with a frozen date.
    try {
      let yields = 0;
      const lookups = buildReceiptLookups(codes, [], []);
      const atOnce = buildReceiptList(seeded, lookups);
      const made = await buildReceiptListInSlices(seeded, lookups, {
        slice,
        stopped: () => false,
        // Resolves at once and only counts, so the test does not wait for a real page.
        yieldToPage: async () => {
          yields += 1;
        },
      });
      // Compared by id and in order, which shows whether sales of the same moment keep their
      // places across slices.
      expect(made?.map((entry) => entry.id)).toEqual(atOnce.map((entry) => entry.id));
      // A yield comes between slices and not after the last: slices of 7 make 43 and so 42 yields,
      // while 300 or 301 make one slice and none.
      expect(yields).toBe(Math.ceil(seeded.length / slice) - 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('made in slices, stops at a yield when asked, with nothing made', async () => {
    let yields = 0;
    const made = await buildReceiptListInSlices(seeded, buildReceiptLookups(codes, [], []), {
      slice: 50,
      // Turns true once the second yield has happened. Six slices of 50 would yield five times, so
      // the stop falls in the middle of the work.
      stopped: () => yields === 2,
      yieldToPage: async () => {
        yields += 1;
      },
    });
    // Null, not a shorter list, so a caller cannot take a half-made list for the whole.
    expect(made).toBeNull();
    expect(yields).toBe(2);
  });

  it.each([1, 7, 30, 50])('with a limit of %i, the first receipts of the same answer', (limit) => {
    // Kept across the queries, so an answer cut short by its limit must not be taken for the full
    // one when the next query builds on it.
    const search = createReceiptSearch(history);
    for (const query of queries) expect(ids(search(query, limit)), query).toEqual(plain(query).slice(0, limit));
  });

  // Blocks of one receipt put the history in many groups of 32 blocks, so every edge between blocks and
  // between groups lies under some answer.
  it.each([1, 3, SEARCH_BLOCK_SIZE])('cut into blocks of %i receipts, finds what the plain rules find, whole and in pages', (blockSize) => {
    const search = createReceiptSearch(history, { blockSize });
    // A fresh search gives the whole answers, and the kept one gives pages of 7, so both ways are
    // tried with each block size.
    for (const query of queries) {
      expect(ids(createReceiptSearch(history, { blockSize })(query)), query).toEqual(plain(query));
      expect(ids(search(query, 7)), query).toEqual(plain(query).slice(0, 7));
    }
  });

  it('made in slices, finds what the one made at once finds; stopped at a yield, makes nothing', async () => {
    // Shared by both halves of the test and set back to 0 between them.
    let yields = 0;
    const yieldToPage = async () => {
      yields += 1;
    };
    const sliced = await createReceiptSearchInSlices(history, { blockSize: 1, groupsPerSlice: 2, stopped: () => false, yieldToPage });
    expect(sliced).not.toBeNull();
    // With blocks of one receipt a group holds 32, and a yield follows every two full groups, also
    // at the very end: 330 receipts would make 11 groups and 5 yields.
    expect(yields).toBe(Math.floor(Math.ceil(history.length / 32) / 2));
    for (const query of queries) expect(ids(sliced!(query)), query).toEqual(plain(query));

    yields = 0;
    // The 300 sales alone fill 10 groups, enough for 5 yields, so a stop at the third comes before
    // the index is finished.
    const stopped = await createReceiptSearchInSlices(history, { blockSize: 1, groupsPerSlice: 2, stopped: () => yields === 3, yieldToPage });
    expect(stopped).toBeNull();
    expect(yields).toBe(3);
  });
});
