/*
 * Runs the login hook against a fake request and checks everything a login touches: the path, the
 * auth store, the stored token and the toast. The hook is rendered inside a query client and an
 * in-memory router that starts at "/login", so a changed path shows that it navigated.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route } from 'react-router-dom';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the other statements, so the values they use have to be hoisted
 * as well.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', () => ({ useIonToast: () => [toast, vi.fn()] }));
const api = vi.hoisted(() => ({ loginRequest: vi.fn() }));
// Only loginRequest is replaced, and the rest of the module stays real for whatever else imports
// it.
vi.mock('./api', async (original) => ({ ...(await original<object>()), loginRequest: api.loginRequest }));

/**
 * Loaded once the mocks are in place, so the hook picks up the fake toast and the fake request.
 */
const { useLogin } = await import('./useAuthActions');
const { useAuthStore } = await import('../core/session/authStore');
const { TOKEN_STORAGE_KEY } = await import('../core/storage/storage');

let path = '';
function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={['/login']}>
        <Route
          path="*"
          render={({ location }) => {
            // Written on every render of the route, so it follows each navigation.
            path = location.pathname;
            return children;
          }}
        />
      </MemoryRouter>
    </QueryClientProvider>
  );
}

const user = { id: 1, name: 'Owner', email: 'o@x', organization_id: 1 };

beforeEach(() => {
  localStorage.clear();
  // The store is shared by the whole module and would otherwise carry a login from one test into
  // the next.
  useAuthStore.setState({ isAuthenticated: false, user: null, csrfToken: null });
  toast.mockReset();
  api.loginRequest.mockReset();
});
afterEach(cleanup);

describe('e-mail login', () => {
  it('signs in with the token and user of the reply', async () => {
    api.loginRequest.mockResolvedValue({ token: 'tok', user });
    const { result } = renderHook(() => useLogin(), { wrapper });
    act(() => result.current.mutate({ email: 'o@x', password: 'pw' }));
    // The action is asynchronous, so the test waits for the navigation before it looks at the
    // store and the toast.
    await waitFor(() => expect(path).toBe('/select-store'));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user, csrfToken: 'tok' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ color: 'secondary' }));
  });

  // These requests resolve, so the content of the reply alone must stop the login. A message in
  // the reply is shown as it is, and the other rows fall back to "Login failed".
  it.each([
    ['a reply that says it failed', { success: false, message: 'Invalid credentials' }, 'Invalid credentials'],
    ['a reply without a user', { token: 'tok' }, 'Login failed'],
    ['an empty reply', '', 'Login failed'],
    ['a reply whose user has no id', { token: 'tok', user: { name: 'Owner' } }, 'Login failed'],
  ])('does not sign in on %s', async (_name, reply, message) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.loginRequest.mockResolvedValue(reply);
    const { result } = renderHook(() => useLogin(), { wrapper });
    act(() => result.current.mutate({ email: 'o@x', password: 'pw' }));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message, color: 'danger' }));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Two of the rows do bring a token, so this shows that a token without a usable user isn't
    // stored.
    expect(localStorage.getItem(TOKEN_STORAGE_KEY)).toBeNull();
    expect(path).toBe('/login');
    quiet.mockRestore();
  });
});
