/*
 * Checks both forms of `MoneyText`: the shortened amount that reveals its full value, and the
 * plain text for smaller or missing amounts. The currency is passed in, so the expected texts
 * don't depend on the organisation's sign.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MoneyText } from './MoneyText';

afterEach(cleanup);

describe('MoneyText', () => {
  it('writes a million and more in millions and offers the full amount', () => {
    render(<MoneyText value={1234567} currency="Ks" />);
    const amount = screen.getByRole('button');
    // 1,234,567 is 1.234567 million, shown with two decimals as 1.23M.
    expect(amount.textContent).toBe('Ks 1.23M');
    expect(amount.getAttribute('aria-label')).toBe('Ks 1,234,567');
    fireEvent.mouseEnter(amount);
    expect(screen.getByRole('tooltip').textContent).toBe('Ks 1,234,567');
    fireEvent.keyDown(amount, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Escape has closed the tooltip, so this click toggles it open again.
    fireEvent.click(amount);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it.each([
    [999999.99, 'Ks 999,999.99'],
    [null, 'Ks —'],
  ])('shows %s as plain text %s', (value, expected) => {
    const { container } = render(<MoneyText value={value} currency="Ks" />);
    expect(container.textContent).toBe(expected);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
