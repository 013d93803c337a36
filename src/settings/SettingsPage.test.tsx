/*
 * Renders the settings page inside an in-memory router and checks which tabs, highlight, add
 * button, body and e-mail appear for a given shell, permission list and set of tab screens. Each
 * case first installs a shell and signs a user in, then mounts the page and reads the DOM through
 * small query helpers. The auth store, the installed shell and the desktop bridge are module-wide
 * state that outlives a render, so the hooks around each test put them back. A catch-all route
 * copies the router's current pathname into a variable, which lets a test see where a click led.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDesktopBridge } from '../core/platform/desktopBridge/fake';
import { capacitorShell, installShell, type PlatformName } from '../core/platform/shell';
import { fakeShell } from '../core/platform/shell/fake';
import { useAuthStore } from '../core/session/authStore';
import { SettingsPage, type SettingsTabBodies } from './SettingsPage';

// Fixes Ionic's mode for the whole file, so the rendered components do not depend on which
// platform Ionic detects.
setupIonicReact({ mode: 'ios' });

/**
 * Each call makes a new component type, so the bodies are built once here; building them during a
 * render would make React remount the tab.
 */
const body = (name: string) => () => <p data-testid="tab-body">{name}</p>;
// What the app hands the page today: the taxes screen is not there yet.
const APP_BODIES: SettingsTabBodies = { printers: body('printer list'), general: body('general settings') };
const ALL_BODIES: SettingsTabBodies = { ...APP_BODIES, taxes: body('tax list') };
/**
 * Written by the catch-all route in mount on each of its renders, and read after a click.
 */
let path = '';
/**
 * Holds the undo function of the fake bridge, set for desktop cases alone; null means there is
 * nothing to remove.
 */
let removeBridge: (() => void) | null = null;

/**
 * Turns plain names into the stored shape: ['taxes.create'] becomes [{ name: 'taxes.create' }].
 */
function signIn(permissions: string[]) {
  useAuthStore.setState({ isAuthenticated: true, user: { id: 1, name: 'A', email: 'a@shop.test', permissions: permissions.map((name) => ({ name })) } as never });
}

/**
 * The desktop is not a shell of its own here: it is the web shell plus a desktop bridge.
 */
function on(shell: PlatformName | 'desktop') {
  if (shell === 'desktop') removeBridge = installFakeDesktopBridge({ isDesktop: true });
  installShell(fakeShell(shell === 'desktop' ? 'web' : shell));
}

/**
 * There is no Switch, so both routes can render at once: the first only on the settings paths, the
 * second on every path, where it records the pathname and renders nothing.
 */
function mount(at: string, bodies: SettingsTabBodies) {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <MemoryRouter initialEntries={[at]}>
        <Route exact path={['/settings', '/settings/:tab']} render={() => <SettingsPage bodies={bodies} />} />
        <Route render={({ location }) => ((path = location.pathname), null)} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

/**
 * The pattern names the three tabs so that the header's settings-tab-title is left out; order is
 * that of the DOM.
 */
const entries = () => screen.getAllByTestId(/^settings-tab-(printers|taxes|general)$/).map((entry) => entry.dataset.testid!.replace('settings-tab-', ''));
/**
 * The wider pattern also finds the title element, but it carries no aria-current and the filter
 * drops it.
 */
const active = () => screen.queryAllByTestId(/^settings-tab-/).filter((entry) => entry.getAttribute('aria-current') === 'page').map((entry) => entry.dataset.testid);
const addButtons = () => document.querySelectorAll('[data-testid="printer-add"], [data-testid^="settings-add-"]').length;

beforeEach(() => signIn([]));
afterEach(() => {
  cleanup();
  removeBridge?.();
  removeBridge = null;
  installShell(capacitorShell);
});

describe('the settings sidebar and its tabs', () => {
  it.each<[string, PlatformName | 'desktop', string[], SettingsTabBodies, string, string[], string[], number]>([
    ['a plain browser, printers by default', 'web', [], APP_BODIES, '/settings', ['printers', 'general'], ['settings-tab-printers'], 0],
    ['the desktop shell offers adding a printer', 'desktop', [], APP_BODIES, '/settings/printers', ['printers', 'general'], ['settings-tab-printers'], 1],
    ['a phone offers adding a printer, whatever the permissions', 'android', [], APP_BODIES, '/settings', ['printers', 'general'], ['settings-tab-printers'], 1],
    ['general never has an add button', 'desktop', ['taxes.create'], APP_BODIES, '/settings/general', ['printers', 'general'], ['settings-tab-general'], 0],
    ['a tab without a screen is not offered, nor does its path add anything', 'desktop', ['taxes.create'], APP_BODIES, '/settings/taxes', ['printers', 'general'], [], 0],
    ['taxes with a screen, for a user who may create them', 'web', ['taxes.create'], ALL_BODIES, '/settings/taxes', ['printers', 'taxes', 'general'], ['settings-tab-taxes'], 1],
    ['taxes for a user who may not create them', 'android', [], ALL_BODIES, '/settings/taxes', ['printers', 'taxes', 'general'], ['settings-tab-taxes'], 0],
    ['an unknown tab: titled printers, nothing highlighted, no body', 'desktop', [], APP_BODIES, '/settings/other', ['printers', 'general'], [], 0],
  ])('%s', (_case, shell, permissions, bodies, at, shown, highlighted, adds) => {
    // The shell and the user must be in place before mounting, because the page reads both while
    // it renders. This signIn replaces the empty permission list from beforeEach.
    on(shell);
    signIn(permissions);
    mount(at, bodies);
    expect(entries()).toEqual(shown);
    expect(active()).toEqual(highlighted);
    expect(addButtons()).toBe(adds);
    if (highlighted.length === 0) expect(screen.queryByTestId('tab-body')).toBeNull();
    if (at === '/settings/other') expect(screen.getByTestId('settings-tab-title').textContent).toBe('Printers');
  });

  it('shows the chosen tab in place of the history entry, highlighted with its title and body', () => {
    on('web');
    mount('/settings', APP_BODIES);
    expect(screen.getByTestId('tab-body').textContent).toBe('printer list');
    fireEvent.click(screen.getByTestId('settings-tab-general'));
    expect(path).toBe('/settings/general');
    expect(active()).toEqual(['settings-tab-general']);
    expect(screen.getByTestId('settings-tab-title').textContent).toBe('General');
    expect(screen.getByTestId('tab-body').textContent).toBe('general settings');
  });

  it("shows the user's e-mail at the foot, or the placeholder without one", () => {
    on('web');
    const { unmount } = mount('/settings', APP_BODIES);
    expect(screen.getByTestId('settings-sidebar').textContent).toContain('a@shop.test');
    unmount();
    // setState merges at the top level only, so the whole user is replaced and its e-mail and
    // permissions are gone.
    useAuthStore.setState({ user: { id: 1, name: 'A' } as never });
    mount('/settings', APP_BODIES);
    expect(screen.getByTestId('settings-sidebar').textContent).toContain('user@example.com');
  });
});
