/*
 * Renders the item list against real stores and an in-memory router, then checks what the user
 * sees and where a tap leads. Each case seeds the product cache and the user's permissions through
 * `show`, which returns the history so the path can be read afterwards. The stores outlive a
 * single test, so hooks set the branch before each case and clear products and user after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { useProductsCacheStore } from '../../../core/localCatalogue/productsCache';
import type { Product } from '../../../core/records/types';
import { useAuthStore } from '../../../core/session/authStore';
import { useSessionStore } from '../../../core/session/sessionStore';
import { ItemListTab } from './ItemListTab';

setupIonicReact({ mode: 'ios' });

/**
 * Its stock row belongs to branch 1, the branch selected before each test, so the zero stock there
 * is what raises the warning.
 */
const tea: Product = { id: 1, name: 'Tea', track_stock: 1, branch_product_infos: [{ branch_id: 1, in_stock: 0 }] };
/**
 * A string id, unlike the numeric one of the tea, so both id kinds pass through the list.
 */
const cake: Product = { id: 'c-2', name: 'Cake', type: 3 };

/**
 * The stores are filled before rendering, so the first render already has products and
 * permissions. A new query client per call keeps cached queries from leaking between cases.
 */
function show(products: Product[], permissions: string[]) {
  useProductsCacheStore.setState({ products, loaded: true });
  useAuthStore.setState({ user: { id: 1, name: 'Owner', permissions: permissions.map((name) => ({ name })) } as never });
  const history = createMemoryHistory({ initialEntries: ['/items'] });
  render(
    <QueryClientProvider client={new QueryClient()}>
      <Router history={history}>
        <ItemListTab />
      </Router>
    </QueryClientProvider>,
  );
  return history;
}

beforeEach(() => useSessionStore.setState({ selectedBranch: { id: 1, name: 'Main Branch' } as never }));
// Unmounting comes first, so the store resets do not re-render a list that is still on screen.
afterEach(() => {
  cleanup();
  useProductsCacheStore.setState({ products: [], loaded: false });
  useAuthStore.setState({ user: null } as never);
});

describe('ItemListTab', () => {
  it('opens a row for editing and offers delete only with the permissions', () => {
    const history = show([tea, cake], ['products.update']);
    const rows = screen.getAllByTestId('item-row');
    // Undated products keep the name order the browse hook gives them.
    expect(rows.map((row) => row.querySelector('.item-row__name')?.textContent)).toEqual(['Cake', 'Tea']);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // A tracked product out of stock carries the warning; the composite its badge.
    expect(rows[1].querySelector('.item-row__warning')).not.toBeNull();
    expect(rows[0].textContent).toContain('Composite');
    fireEvent.click(rows[0]);
    expect(history.location.pathname).toBe('/items/edit/c-2');
  });

  it('rows ignore taps without the right to edit', () => {
    // Delete without update: the button is offered, yet tapping the row leaves the path alone.
    const history = show([tea], ['products.delete']);
    fireEvent.click(screen.getByTestId('item-row'));
    expect(history.location.pathname).toBe('/items');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it.each([
    ['an empty library', [], null, 'Your item library is empty.'],
    ['a search that matches nothing', [tea], 'zzz', 'No items found matching "zzz"'],
  ])('says so for %s', async (_, products, search, message) => {
    show(products, []);
    // The search field is reached by opening it from the toolbar first; the empty-library case
    // passes null and skips this.
    if (search) {
      await act(async () => fireEvent.click(screen.getByTestId('list-toolbar-search-open')));
      await act(async () => fireEvent.change(screen.getByTestId('list-toolbar-search'), { target: { value: search } }));
    }
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByTestId('item-row')).toEqual([]);
  });
});
