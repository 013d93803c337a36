import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { localDb } from '../../core/db/localDb';
import { createDefaultFilters } from '../../core/localCatalogue/filters';
import { clearLocalTables } from '../../test/testBackend';
import { TaxProductPicker, type TaxProductPickerProps } from './TaxProductPicker';
import { startProductsCache, stopProductsCache } from '../../core/localCatalogue/productsCache';

vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

// The picker's rules are under test, not Ionic's overlay: its present and dismiss run on timers
// that a busy machine now and then leaves half done, with the last test's rows still in the page.
vi.mock('@ionic/react', async (importOriginal) => {
  const ionic = await importOriginal<typeof import('@ionic/react')>();
  const { useEffect, useRef } = await import('react');
  function IonModal({ isOpen, onDidDismiss, children }: { isOpen: boolean; onDidDismiss?: () => void; children?: React.ReactNode }) {
    const wasOpen = useRef(isOpen);
    useEffect(() => {
      if (wasOpen.current && !isOpen) onDidDismiss?.();
      wasOpen.current = isOpen;
    }, [isOpen, onDidDismiss]);
    return isOpen ? <div className="test-modal">{children}</div> : null;
  }
  return { ...ionic, IonModal };
});

setupIonicReact({ mode: 'ios' });

/** An observer the test drives: `reach()` tells every watcher that its marker came near. */
const watchers = new Set<IntersectionObserverCallback>();
class TestObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    watchers.add(this.callback);
  }
  disconnect() {
    watchers.delete(this.callback);
  }
}
const reach = () => act(() => watchers.forEach((cb) => cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)));

/** The first read of the local table takes longer on a busy machine. */
const SLOW_MS = 5000;

let props: TaxProductPickerProps;
/** Renders the picker open and waits until it has taken the given ids. */
async function mount(overrides: Partial<TaxProductPickerProps> = {}) {
  props = { isOpen: true, onClose: vi.fn(), selectedIds: [], onConfirm: vi.fn(), ...overrides };
  const view = render(<TaxProductPicker {...props} />);
  const reopen = (next: Partial<TaxProductPickerProps>) => view.rerender(<TaxProductPicker {...props} {...next} />);
  await waitFor(() => expect(rows().length > 0 && marked().length === props.selectedIds.length).toBe(true), { timeout: SLOW_MS });
  return { ...view, reopen };
}
const rows = () => screen.queryAllByTestId('tax-picker-row');
const marked = () => rows().filter((row) => row.getAttribute('aria-pressed') === 'true').map((row) => row.textContent);

beforeEach(async () => {
  await clearLocalTables();
  vi.stubGlobal('IntersectionObserver', TestObserver);
  // The product lists read the products cache, which the app runs from sign-in to sign-out.
  startProductsCache();
});
afterEach(() => {
  stopProductsCache();
  cleanup();
  vi.unstubAllGlobals();
  watchers.clear();
});

describe('TaxProductPicker', () => {
  beforeEach(async () => {
    await localDb.products.bulkPut([
      { id: 1, name: 'Tea', sku: 'TEA-1' },
      { id: 2, name: 'Latte', sku: 'COF-1' },
      { id: 3, name: 'Bun' },
      { id: 4, name: 'Water' },
    ]);
  });

  it('starts from the given ids; cancel hands nothing back, and a reopening starts from the given ids again', async () => {
    const { reopen } = await mount({ selectedIds: ['1', '2', '3'] });
    expect(screen.getByTestId('tax-picker-count').textContent).toBe('3 selected');
    fireEvent.click(screen.getByText('Tea'));
    expect(marked()).toHaveLength(2);
    fireEvent.click(screen.getByText('Cancel'));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();

    reopen({ isOpen: false });
    reopen({ isOpen: true });
    await waitFor(() => expect(marked()).toHaveLength(3));
  });

  it('keeps marks made on rows that a search hides, and applies them all', async () => {
    await mount({ selectedIds: ['4'] });
    await screen.findByText('Tea');
    fireEvent.click(screen.getByText('Tea'));
    fireEvent.change(screen.getByTestId('tax-picker-search'), { target: { value: 'lat' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText('Latte'));
    fireEvent.click(screen.getByText('Apply (3)'));
    expect(props.onConfirm).toHaveBeenCalledWith(['4', '1', '2']);
  });

  it.each([
    ['a SKU finds nothing unless it is in a name', 'COF', 'No products matching "COF"'],
    ['a name finds its product', 'bu', null],
  ])('%s', async (_case, query, message) => {
    await mount();
    await screen.findByText('Tea');
    fireEvent.change(screen.getByTestId('tax-picker-search'), { target: { value: query } });
    if (message) await screen.findByText(message);
    else await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['B' + 'Bun']));
  });

  it('a filter applied from the sheet narrows the rows, and marks on rows it hides are still handed back', async () => {
    // A sheet that, once opened, applies a filter on the category "Drinks".
    const Overlay = ({ isOpen, onApply }: { isOpen: boolean; onApply: (f: ReturnType<typeof createDefaultFilters>) => void }) => {
      if (isOpen) queueMicrotask(() => onApply({ ...createDefaultFilters(), category: 'Drinks' }));
      return null;
    };
    const drinks = new Set(['Tea', 'Latte', 'Water']);
    await mount({
      selectedIds: ['3'],
      filterSheet: { Overlay, matches: (p, f) => f.category === '' || drinks.has(p.name), categoryNames: () => ['Drinks'], brandCounts: () => [] },
    });
    fireEvent.click(screen.getByLabelText('Filter'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('Bun')).toBeNull();
    fireEvent.click(screen.getByText('Water'));
    fireEvent.click(screen.getByText('Apply (2)'));
    expect(props.onConfirm).toHaveBeenCalledWith(['3', '4']);
  });

  it('applying nothing marked reads "Apply" and hands back an empty list', async () => {
    await mount();
    fireEvent.click(await screen.findByText('Apply'));
    expect(props.onConfirm).toHaveBeenCalledWith([]);
  });
});

describe('TaxProductPicker rows', () => {
  it('shows 120 products 50 at a time as the end of the list comes near', async () => {
    await localDb.products.bulkPut(Array.from({ length: 120 }, (_, i) => ({ id: i + 1, name: `P${i + 1}` })));
    await mount();
    await waitFor(() => expect(rows()).toHaveLength(50));
    await waitFor(() => expect(watchers.size).toBe(1));
    reach();
    await waitFor(() => expect(rows()).toHaveLength(100));
    await waitFor(() => expect(watchers.size).toBe(1));
    reach();
    await waitFor(() => expect(rows()).toHaveLength(120));
  });
});
