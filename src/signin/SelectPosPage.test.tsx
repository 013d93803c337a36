/*
 * Mounts the device page and checks which device it offers first, when it claims one, and what it
 * hands to the passcode screen. The network calls and the sync are mocks, but the session store is
 * the real one, so each case seeds the store before mounting, because the page takes its first
 * choice from the store on its first render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route, type RouteComponentProps } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are lifted above the rest of the module and would otherwise
 * reach these mocks before they exist.
 */
const api = vi.hoisted(() => ({
  getBranchDevices: vi.fn(),
  updateBranchDevice: vi.fn(),
}));
// Only the named call is replaced; the module's other exports stay real because the original is
// spread first.
vi.mock('./api', async (original) => ({ ...(await original<object>()), getBranchDevices: api.getBranchDevices }));
vi.mock('../core/api/endpoints', async (original) => ({ ...(await original<object>()), updateBranchDevice: api.updateBranchDevice }));
const sync = vi.hoisted(() => ({ syncOfflineData: vi.fn() }));
vi.mock('../core/sync', () => sync);

/**
 * Loaded with a dynamic import so that the page picks up the mocked modules and the hoisted mocks
 * are ready by then.
 */
const { SelectPosPage } = await import('./SelectPosPage');
const { useSessionStore } = await import('../core/session/sessionStore');

/**
 * The Route has no path, so it matches each location and reports it to onLocation; the comma
 * expression then returns null and draws nothing.
 */
function mount(onLocation?: (location: RouteComponentProps['location']) => void) {
  // A new client for each mount keeps cached device pages from leaking between cases, and without
  // retries a rejected call fails at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={['/select-pos']}>
        <SelectPosPage />
        <Route render={({ location }) => (onLocation?.(location), null)} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // The reset drops the previous case's calls and replies, so the default reply has to be set
  // again here. Page 1 of 1 means the list asks for no further page.
  api.getBranchDevices.mockReset().mockResolvedValue({ data: [{ id: 7, name: 'Till B', branch_id: 2, status: 0 }], meta: { current_page: 1, last_page: 1 } });
  api.updateBranchDevice.mockReset().mockResolvedValue({});
  sync.syncOfflineData.mockReset().mockResolvedValue(undefined);
});
afterEach(cleanup);

describe('device choice', () => {
  it('does not offer the device of another branch held from before', async () => {
    // The branch is 2 but the held device belongs to branch 1, so the page must start with no
    // choice.
    useSessionStore.setState({
      selectedBranch: { id: 2, name: 'Second' },
      selectedDevice: { id: 5, name: 'Till A', branch_id: 1, status: 1 },
      isPasscodeVerified: true,
    });
    const view = mount();
    expect((await view.findByTestId('device-box')).textContent).not.toContain('Till A');
    // With nothing chosen, openPos returns before the claim, so the update mock must stay
    // untouched.
    await act(async () => view.getByTestId('open-pos').click());
    expect(api.updateBranchDevice).not.toHaveBeenCalled();
  });

  it('offers the device held from before again in its own branch', async () => {
    // The branch id is the text '1' and the device's branch_id is the number 1: the two must count
    // as the same branch.
    useSessionStore.setState({
      selectedBranch: { id: '1', name: 'Main' },
      selectedDevice: { id: 5, name: 'Till A', branch_id: 1, status: 1 },
      isPasscodeVerified: true,
    });
    const view = mount();
    expect((await view.findByTestId('device-box')).textContent).toContain('Till A');
    await act(async () => view.getByTestId('open-pos').click());
    expect(api.updateBranchDevice).toHaveBeenCalledWith({ id: 5, status: 1 });
  });

  it('opens the passcode screen with the claimed device named by its id, its passcode kept out of the history', async () => {
    // This row carries a passcode, so the case can tell whether it ends up in the route state.
    api.getBranchDevices.mockResolvedValue({ data: [{ id: 7, name: 'Till B', branch_id: 2, status: 0, passcode: '2468' }], meta: { current_page: 1, last_page: 1 } });
    useSessionStore.setState({ selectedBranch: { id: 2, name: 'Second' }, selectedDevice: null, isPasscodeVerified: false });
    let location: RouteComponentProps['location'] | undefined;
    // Overwritten on each render of the probe route, so after the last click it holds the location
    // the page navigated to.
    const view = mount((l) => (location = l));
    await act(async () => (await view.findByTestId('device-box')).click());
    await act(async () => (await view.findByText('Till B')).click());
    await act(async () => view.getByTestId('open-pos').click());
    expect(location?.pathname).toBe('/passcode');
    expect(location?.state).toEqual({ deviceId: 7 });
    const { deviceToUnlock } = await import('./passcode/deviceHandover');
    // The passcode is still available to the next screen through deviceToUnlock, looked up by the
    // id from the route state.
    expect(deviceToUnlock(7, null)).toMatchObject({ id: 7, passcode: '2468' });
  });
});
