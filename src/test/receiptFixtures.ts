/*
 * Builds receipt print jobs whose contents are predictable. Each item's fields follow from its
 * index, so the same count gives the same items, and the sums are taken from the finished items
 * before the job is assembled. The overrides are spread last, so they replace computed values
 * without recalculating the others.
 */
import type { PrintLine, ReceiptPrintJob } from '../printing/render/printJob';

const MYANMAR_NAMES = ['လက်ဖက်ရည်', 'ကော်ဖီ အေး', 'မုန့်ဟင်းခါး', 'ရှမ်းခေါက်ဆွဲ', 'အုန်းနို့ခေါက်ဆွဲ', 'ထမင်းကြော်', 'ကြက်သားဟင်း', 'မြန်မာ လက်ဖက်သုပ်'];

/** A receipt of `lines` items with Myanmar names, some with a modifier, a discount or a long name. */
export function myanmarReceiptJob(lines: number, extra: Partial<ReceiptPrintJob> = {}): ReceiptPrintJob {
  const items: PrintLine[] = Array.from({ length: lines }, (_, i) => {
    const line: PrintLine = { name: `${MYANMAR_NAMES[i % MYANMAR_NAMES.length]} (${i + 1})`, qty: (i % 3) + 1, unitPrice: 1500 + (i % 7) * 250 };
    if (i % 4 === 1) line.modifiers = [{ name: 'သကြားလျှော့', price: 0 }, { name: 'Extra shot', price: 500 }];
    if (i % 5 === 2) line.discountAmount = 200;
    if (i % 9 === 4) line.name = `${line.name} ${MYANMAR_NAMES[(i + 3) % MYANMAR_NAMES.length]} အထူး အရသာ large cup`;
    return line;
  });
  // Modifier prices count once per unit: item 1 comes to 2 × (1750 + 500) = 4500. Three lines give
  // 1500 + 4500 + 6000 = 12000; the 200 off item 2 is left out here and lowers only `total`, to
  // 11800.
  const subtotal = items.reduce((sum, line) => sum + line.qty * (line.unitPrice + (line.modifiers ?? []).reduce((s, m) => s + m.price, 0)), 0);
  const discounts = items.reduce((sum, line) => sum + (line.discountAmount ?? 0), 0);
  return {
    receiptNumber: 'INV-20260102-0042',
    date: 'Jan 2, 2026',
    time: '2:05 PM',
    employee: 'ဒေါ်အေးအေး',
    pos: 'POS 2',
    customer: 'ကိုကို',
    customerPhone: '09 420 111 222',
    saleNote: 'ရေခဲ မထည့်ပါနှင့်။ Please pack separately.',
    storeName: 'Kesto ကော်ဖီဆိုင်',
    location: 'No. 12, Bogyoke Aung San Road, Yangon',
    header: 'ကြိုဆိုပါသည်',
    footer: 'ကျေးဇူးတင်ပါသည်။ Thank you!',
    items,
    subtotal,
    discountAmount: discounts,
    taxes: [{ label: 'Commercial tax, 5% (included)', amount: Math.round(subtotal * 0.05) }],
    total: subtotal - discounts,
    payments: [{ method: 'Cash', amount: subtotal - discounts }],
    cashTendered: subtotal - discounts + 500,
    changeDue: 500,
    ...extra,
  };
}
