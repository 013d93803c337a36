/*
 * Renders the whole sell screen against seeded stores and drives the grid's set-up mode through
 * it. Each test enters set-up by a press on an empty cell, then acts on the panel or on a tile and
 * checks the stores, the toasts and the save call. The stores are module-wide, so they are seeded
 * again before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import * as endpoints from '../../core/api/endpoints';
import { useProductsCacheStore } from '../../core/localCatalogue/productsCache';
import type { Product } from '../../core/records/types';
import { useAuthStore } from '../../core/session/authStore';
import { useSessionStore } from '../../core/session/sessionStore';
import { usePosBrowseStore } from '../../core/stores/browseStore';
import { DEFAULT_GRID_PAGES, usePosGridLayoutStore } from '../../core/stores/gridLayoutStore';
import { useShiftStore } from '../../core/stores/shiftStore';
import type { ShiftData } from '../../core/shift';
import { EN_RESOURCES } from '../../text/en';
import { useTicketStore } from '../ticketStore';
import { PosPage } from './PosPage';

setupIonicReact({ mode: 'ios' });

const shift = { id: 's1', opening_cash: 0, opened_at: '2024-01-01 08:00:00', payments: [], cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0, refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0 } as unknown as ShiftData;
const products: Product[] = [{ id: 1, name: 'Tea', price: 1000 }];
/**
 * Taken while the module loads, before a test has touched the store, so that each test can start
 * from it.
 */
const initialTicket = useTicketStore.getState();

beforeAll(() => {
  // Stands in only where the environment has no IntersectionObserver. It never reports anything as
  // visible.
  globalThis.IntersectionObserver ??= class {
    observe() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});

beforeEach(() => {
  useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'Cashier', email: 'c@example.com', organization_id: 1 }, csrfToken: 't' });
  useSessionStore.setState({ selectedBranch: { id: 1, name: 'Main' }, selectedDevice: { id: 3, name: 'Till', branch_id: 1, status: 1 } });
  useProductsCacheStore.setState({ products, loaded: true });
  useShiftStore.getState().setActiveShift(shift);
  // The true replaces the whole state instead of merging, so nothing from the previous test's
  // ticket remains.
  useTicketStore.setState({ ...initialTicket, discount: { id: 9, name: 'Member', value: 10, type: 1 } }, true);
  usePosBrowseStore.setState({ activeCategory: 'All', activePageIndex: 0 });
  // Cell 0 holds the same discount, id 9, that is on the ticket, and cell 1 a product. The
  // remaining cells are empty, which enterSetup relies on.
  usePosGridLayoutStore.setState({
    pages: DEFAULT_GRID_PAGES,
    slotMapping: { pg1: { 0: { gridType: 'discount', id: 9, name: 'Member', discountValue: 10, discountType: 1 }, 1: { gridType: 'product', id: 1, name: 'Tea' } } },
  });
});

afterEach(() => {
  cleanup();
  // A toast left in the document could satisfy the next test's check.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  vi.restoreAllMocks();
});

const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => String((toast as unknown as { message: string }).message));

async function enterSetup() {
  render(
    <MemoryRouter initialEntries={['/pos']}>
      <PosPage />
    </MemoryRouter>,
  );
  // The grid is loaded on demand, hence the longer wait.
  const empty = await screen.findAllByTestId('grid-empty', undefined, { timeout: 5000 });
  // No mouse-up follows, so the press is held and counts as a long one.
  fireEvent.mouseDown(empty[0], { clientX: 5, clientY: 5 });
  await screen.findByTestId('item-layout-setup', undefined, { timeout: 5000 });
}

describe('grid set-up on the sell screen', () => {
  it('stays in set-up and says so when the layout cannot be saved, and leaves once it is', async () => {
    // The first save fails and the second succeeds, matching the two presses on Done.
    const save = vi.spyOn(endpoints, 'savePosGridLayout').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enterSetup();

    fireEvent.click(screen.getByTestId('item-layout-setup-done'));
    await waitFor(() => expect(toasts()).toContain((EN_RESOURCES.GRID as Record<string, string>).saveFailed));
    expect(screen.getByTestId('item-layout-setup')).toBeTruthy();

    fireEvent.click(screen.getByTestId('item-layout-setup-done'));
    await waitFor(() => expect(screen.queryByTestId('item-layout-setup')).toBeNull());
    expect(save).toHaveBeenCalledTimes(2);
    // calls[1] is the successful retry. toMatchObject checks only the listed fields, so cell 0 is
    // not compared here.
    expect(save.mock.calls[1][0]).toMatchObject({ branch_id: '1', source_device_id: '3', slot_keys: 'page-cell', slot_mapping: { pg1: { 1: { id: 1 } } } });
  });

  it('takes the ticket discount off when its tile is removed, and keeps the other tiles', async () => {
    await enterSetup();
    const removes = await screen.findAllByTestId('grid-tile-remove');
    // The first remove button belongs to cell 0, the discount tile.
    fireEvent.click(removes[0]);
    expect(useTicketStore.getState().discount).toBeNull();
    // The product keeps key 1; removing a tile does not move the others up.
    expect(usePosGridLayoutStore.getState().slotMapping.pg1).toEqual({ 1: { gridType: 'product', id: 1, name: 'Tea' } });
  });
});
