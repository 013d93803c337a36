/*
 * Checks how the product library grows in batches and what a tapped tile hands to its click
 * handler. A fake observer records each watch the component starts, and the tests fire its
 * callback by hand in place of scrolling. The layout, session and ticket come from shared stores,
 * so the layout and the ticket are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Product } from '../../core/records/types';
import { useSessionStore } from '../../core/session/sessionStore';
import { useTicketStore } from '../ticketStore';
import { useHomeLayoutStore } from './homeLayoutStore';
import type { ProductSlotContent } from './libraryContent';
import { LibraryScrollRootContext, ProductLibrary } from './ProductLibrary';

interface Watch {
  callback: IntersectionObserverCallback;
  options: IntersectionObserverInit | undefined;
  live: boolean;
}

/**
 * Holds the same objects as the fake observers, so a disconnect shows here as live turning false.
 */
let watches: Watch[] = [];

class FakeObserver {
  private watch: Watch;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.watch = { callback, options, live: true };
    watches.push(this.watch);
  }
  observe() {}
  disconnect() {
    this.watch.live = false;
  }
}

/** Brings the end marker near, as scrolling would. */
function nearEnd() {
  // The component starts a new watch after each growth and disconnects the one before, so the last
  // live one belongs to the current batch.
  const watch = watches.filter((w) => w.live).at(-1);
  if (!watch) throw new Error('the end is not watched');
  // Inside act, the growth started as a transition is rendered before the next assertion.
  act(() => watch.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
}

/**
 * Ids run upward from the second argument: products(300, 1000) gives ids 1000 to 1299.
 */
const products = (count: number, from = 1): Product[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `P${from + i}`, price: 5, track_stock: true, branch_product_infos: [] }));

const drawn = () => screen.queryAllByTestId('pos-product-tile').length;

beforeEach(() => {
  watches = [];
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  useHomeLayoutStore.setState({ layout: 'grid' });
  useTicketStore.getState().clearTicket();
});
afterEach(cleanup);

describe('ProductLibrary', () => {
  it('draws 80, grows by 60 as the end comes near, never past the list, and starts again for a new list', () => {
    const root = document.createElement('div');
    // Kept in a variable so that the list keeps its identity; the component restarts its batches
    // when it gets another array.
    const first = products(200);
    const { rerender } = render(
      <LibraryScrollRootContext.Provider value={root}>
        <ProductLibrary products={first} onSlotClick={() => undefined} />
      </LibraryScrollRootContext.Provider>,
    );
    expect(drawn()).toBe(80);
    expect(watches[0].options).toMatchObject({ root, rootMargin: '1000px', threshold: 0.01 });
    nearEnd();
    expect(drawn()).toBe(140);
    nearEnd();
    expect(drawn()).toBe(200);
    // 80 + 60 + 60 reaches exactly 200, so the whole list is drawn and no new watch is started.
    expect(watches.filter((w) => w.live)).toHaveLength(0);

    // A different array, even one longer than the 200 already drawn, drops the count back to 80.
    rerender(
      <LibraryScrollRootContext.Provider value={root}>
        <ProductLibrary products={products(300, 1000)} onSlotClick={() => undefined} />
      </LibraryScrollRootContext.Provider>,
    );
    expect(drawn()).toBe(80);
  });

  it('hands the tapped product with its price and its stock left after the ticket to the routing', () => {
    const taps: ProductSlotContent[] = [];
    const tea: Product = { id: 1, name: 'Tea', price: 5, track_stock: true, branch_product_infos: [{ branch_id: '1', in_stock: '5' }] };
    useSessionStore.setState({ selectedBranch: { id: 1, name: 'Main' } });
    act(() => {
      useTicketStore.getState().addToTicket(tea, null, 2);
    });
    render(<ProductLibrary products={[tea]} onSlotClick={(content) => taps.push(content as ProductSlotContent)} />);
    fireEvent.click(screen.getByTestId('pos-product-tile'));
    // The branch holds 5 and the ticket already takes 2, which leaves a stock of 3.
    expect(taps[0]).toMatchObject({ gridType: 'product', id: 1, price: 5, stock: 3 });
  });
});
