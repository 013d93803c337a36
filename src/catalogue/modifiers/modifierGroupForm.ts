// The modifier group form's values and the body that a save sends (its checks live with the other
// catalogue forms' schemas). Pure.

import { idText } from '../../core/records/ids';
import { toAmount } from '../../core/records/numbers';
import type { ModifierGroup } from '../../core/records/types';
import type { ModifierGroupPayload } from '../api';
import type { ModifierGroupFormValues as CheckedValues } from '../forms/schemas';

export interface ModifierOptionValues {
  name: string;
  price: number | string;
  position?: number;
}

/** What the form holds while it is edited (prices may be typed text until they are checked). */
export interface ModifierGroupFormValues {
  name: string;
  available_in_all_branches: boolean;
  branch_ids: string[];
  options: ModifierOptionValues[];
}

/** The checked values, as the schema gives them. */
export type ValidModifierGroup = CheckedValues;

/** The values of a new group: offered everywhere, with two empty options. */
export function defaultModifierGroupValues(): ModifierGroupFormValues {
  return {
    name: '',
    available_in_all_branches: true,
    branch_ids: [],
    options: [
      { name: '', price: 0 },
      { name: '', price: 0 },
    ],
  };
}

/** A flag as the back-end may send it (true, 1, "1", "true"). */
function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The form values of a stored group, its options in their stored order. */
export function modifierGroupValuesFrom(group: ModifierGroup): ModifierGroupFormValues {
  const options = [...(group.options ?? [])]
    .map((option, index) => ({ option, index }))
    .sort((a, b) => (a.option.position ?? a.index) - (b.option.position ?? b.index) || a.index - b.index)
    .map(({ option, index }) => ({ name: option.name ?? '', price: toAmount(option.price), position: option.position ?? index }));
  return {
    name: group.name ?? '',
    available_in_all_branches: readFlag(group.available_in_all_branches),
    branch_ids: (group.branch_ids ?? []).map(idText).filter((id): id is string => id !== undefined),
    options,
  };
}

/**
 * The body of a create or an update: positions follow the rows as shown, and the stores are left out
 * when the group is offered in all of them (the ones picked before stay in the form, unsent).
 */
export function buildModifierGroupPayload(values: ValidModifierGroup): ModifierGroupPayload {
  const payload: ModifierGroupPayload = {
    name: values.name,
    available_in_all_branches: values.available_in_all_branches,
    options: values.options.map((option, position) => ({ name: option.name, price: option.price, position })),
  };
  if (!values.available_in_all_branches) payload.branch_ids = [...(values.branch_ids ?? [])];
  return payload;
}

/** The selected store ids after a tap on one branch: removed when present, else added at the end. */
export function toggleBranchId(selected: readonly string[], branchId: unknown): string[] {
  const id = String(branchId);
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}
