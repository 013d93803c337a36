/*
 * Drives `MarginInput` with the real price rules through focus, typing and blur, checking both the
 * text shown and the price it sets.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { formatMargin, itemPriceForMargin } from '../rules/priceRules';
import { MarginInput } from './MarginInput';

afterEach(cleanup);

/** A price of its own with a cost of 1000, as the price row holds them. */
function Row() {
  // A null result from the rule keeps the previous price, as in the form.
  const [price, setPrice] = useState<number | null>(null);
  return (
    <>
      <MarginInput shown={formatMargin(price, 1000)} label="Margin" onMargin={(text) => setPrice((p) => itemPriceForMargin(text, 1000) ?? p)} />
      <output>{price}</output>
    </>
  );
}

it('keeps a margin of several digits as typed while each digit sets the price, then shows the worked-out margin', () => {
  render(<Row />);
  const input = screen.getByLabelText('Margin') as HTMLInputElement;
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: '5' } });
  fireEvent.change(input, { target: { value: '50' } });
  expect(input.value).toBe('50');
  expect(screen.getByRole('status').textContent).toBe('2000');
  fireEvent.change(input, { target: { value: '100' } });
  // A margin of 100 yields no price, so 2000 stays. Leaving the input sends 100 once more, again
  // without effect, and then the margin of 2000 over 1000 is shown.
  expect(screen.getByRole('status').textContent).toBe('2000');
  fireEvent.blur(input);
  expect(input.value).toBe('50.00');
});
