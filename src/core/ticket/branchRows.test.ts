import { describe, expect, it } from 'vitest';
import type { BranchProductInfo } from '../records/types';
import { getBranchProductInfos, pickVariantInfo, resolveBranchId } from './branchRows';

describe('branch rows', () => {
  const rows: BranchProductInfo[] = [
    { branch_id: 1, product_variant_id: 5, in_stock: 1 },
    { branch_id: 1, product_variant_id: '', in_stock: 2 },
    { branch_id: 2, product_variant_id: 5, in_stock: 3 },
  ];

  it('takes the given branch id, else the terminal branch, as text', () => {
    expect(resolveBranchId(3, 9)).toBe('3');
    expect(resolveBranchId('', 9)).toBe('9');
    expect(resolveBranchId(null, null)).toBeUndefined();
  });

  it('keeps only the branch rows, or all of them when the branch has none', () => {
    expect(getBranchProductInfos({ branch_product_infos: rows }, '2')).toEqual([rows[2]]);
    expect(getBranchProductInfos({ branch_product_infos: rows }, 7)).toEqual(rows);
    expect(getBranchProductInfos({ branch_product_infos: undefined }, 1)).toEqual([]);
  });

  it('picks the variant row, else the row without a variant, else the first row', () => {
    expect(pickVariantInfo(rows, '5')).toBe(rows[0]);
    expect(pickVariantInfo(rows, 99)).toBe(rows[1]);
    expect(pickVariantInfo(rows, null)).toBe(rows[1]);
    expect(pickVariantInfo([rows[0], rows[2]], 99)).toBe(rows[0]);
    expect(pickVariantInfo([], 5)).toBeUndefined();
  });
});
