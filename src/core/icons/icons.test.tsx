/*
 * Holds the list of offered icons and the lazily loaded drawings together, then renders the
 * component for one value that has a drawing and two that have none.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { PRODUCT_ICON_OPTIONS } from './iconOptions';
import { IconFromString } from './IconFromString';
import { loadIconDrawings } from './loadIcons';

describe('product icons', () => {
  it('has a drawing for every offered value, and no value twice', async () => {
    const drawings = await loadIconDrawings();
    const values = PRODUCT_ICON_OPTIONS.map((option) => option.value);
    expect(values).toHaveLength(90);
    // A Set drops repeats, so 90 distinct values out of 90 prove there are none; a change in the
    // number of options must change both counts.
    expect(new Set(values).size).toBe(90);
    expect(values.filter((value) => typeof drawings[value] !== 'function')).toEqual([]);
  });

  it.each([
    ['a stored value', 'gi:GiCoffeeBeans', true],
    ['an unknown value', 'fa:FaNoSuchIcon', false],
    ['no value', '', false],
  ])('draws %s as an svg only when it has a drawing', async (_case, value, drawn) => {
    const { container } = render(<IconFromString iconString={value} size={36} />);
    // Waits for the shared load before the negative check, since a missing svg proves nothing
    // while the drawings are still on their way.
    await loadIconDrawings();
    if (drawn) await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
    else expect(container.querySelector('svg')).toBeNull();
  });
});
