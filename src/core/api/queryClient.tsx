import type { ComponentType } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { connectQueryOnlineState } from '../platform/network/queryOnline';

// Loaded with the first screen or dialog that queries the back-end through it, not at start-up: the
// sell screen draws without it.
const queryClient = new QueryClient();
// Queries pause and resume with the app's own network status, which the native shells report too.
connectQueryOnlineState();

/** `Component` drawn inside the app's one query client, whose cache every screen shares. */
export function withQueryClient<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function WithQueryClient(props: P) {
    return (
      <QueryClientProvider client={queryClient}>
        <Component {...props} />
      </QueryClientProvider>
    );
  };
}

/** Fetches a component with the query client around it (see `withQueryClient`). */
export async function loadWithQueryClient<P extends object>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  return withQueryClient(await load());
}
