/*
 * Drives the leave guard through a small form that renders the hook's alert and calls its leave
 * request from a button. One group covers that button: the fallback route, the app router's own
 * back step and the answers to the alert. The other sends Ionic's hardware back event by hand and
 * checks whether the guard keeps the press or passes it on. The router's history and location
 * state are captured in module variables during render, so the tests can navigate and assert from
 * outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonRouterContext, setupIonicReact } from '@ionic/react';
import { MemoryRouter, Route, useHistory } from 'react-router-dom';
import type { ComponentProps, ReactNode } from 'react';
import type { History } from 'history';
import { useLeaveGuard, LEAVE_GUARD_BACK_PRIORITY } from './useLeaveGuard';
import { capacitorShell, installShell } from '../platform/shell';
import { fakeShell } from '../platform/shell/fake';

// Texts come back as their keys, so the alert's title and buttons are found by names such as
// `COMMON.leave`.
vi.mock('../../text/translator', () => ({
  useTranslate: () => ({ t: (key: string) => key }),
}));

setupIonicReact({ mode: 'ios' });

let history: History;
let historyState: unknown;

function GuardedForm({ dirty, fallback }: { dirty: boolean; fallback?: string }) {
  const { requestLeave, leaveConfirmAlert } = useLeaveGuard(dirty, fallback);
  // eslint-disable-next-line react-hooks/globals -- the test drives the router from outside the component
  history = useHistory();
  return (
    <>
      <button type="button" onClick={requestLeave}>
        back
      </button>
      {leaveConfirmAlert}
    </>
  );
}

/**
 * The wrapper goes inside the memory router, so a test can swap the Ionic router context and keep
 * the same history. The pathless route matches every location; it draws nothing and only records
 * the location's state.
 */
function renderForm(dirty: boolean, options: { fallback?: string; wrap?: (node: ReactNode) => ReactNode } = {}) {
  const form = <GuardedForm dirty={dirty} fallback={options.fallback} />;
  const view = render(
    <MemoryRouter initialEntries={['/units/create']}>
      {options.wrap ? options.wrap(form) : form}
      <Route render={({ location }) => ((historyState = location.state), null)} />
    </MemoryRouter>,
  );
  return view;
}

/**
 * Reports that there is a page to return to. The spy sits under `back`, which is where the hook's
 * `goBack` call arrives.
 */
function ionRouterWithHistory(goBack: () => void): ComponentProps<typeof IonRouterContext.Provider>['value'] {
  return { routeInfo: undefined as never, push: vi.fn(), back: goBack, canGoBack: () => true, nativeBack: vi.fn() };
}

/**
 * An alert element can be in the document without being shown, so its presence alone is not
 * enough; the hidden class has to be ruled out.
 */
const alertOpen = () => document.querySelector('ion-alert.custom-alert:not(.overlay-hidden)') !== null;

/**
 * Waits one timer turn inside `act`, so that pending promises and the state updates they cause are
 * done before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Alert elements left in the document would be found by the next test's `alertOpen`, and a fake
// shell would carry over its platform.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
  installShell(capacitorShell);
});

describe('requestLeave', () => {
  it.each([
    { fallback: undefined, expected: '/items' },
    { fallback: '/units', expected: '/units' },
  ])('with no history opens the fallback $expected as a back step', ({ fallback, expected }) => {
    renderForm(false, { fallback });
    fireEvent.click(screen.getByText('back'));
    expect(history.location.pathname).toBe(expected);
    expect(historyState).toEqual({ direction: 'back' });
  });

  it('goes back through the app router when it has somewhere to go back to', () => {
    const goBack = vi.fn();
    renderForm(false, { wrap: (node) => <IonRouterContext.Provider value={ionRouterWithHistory(goBack)}>{node}</IonRouterContext.Provider> });
    fireEvent.click(screen.getByText('back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/units/create');
  });

  // The second click on the same form shows that Stay closes the alert without switching the guard
  // off.
  it('with unsaved changes asks first: Stay keeps the page, Leave leaves', async () => {
    renderForm(true, { fallback: '/units' });
    fireEvent.click(screen.getByText('back'));
    await flush();
    expect(alertOpen()).toBe(true);
    expect(screen.getByText('COMMON.leaveTitle')).toBeTruthy();
    fireEvent.click(screen.getByText('COMMON.stayOnPage'));
    await flush();
    expect(history.location.pathname).toBe('/units/create');

    fireEvent.click(screen.getByText('back'));
    await flush();
    fireEvent.click(screen.getByText('COMMON.leave'));
    await flush();
    expect(history.location.pathname).toBe('/units');
  });
});

describe('hardware back button on native', () => {
  // Installed before the form is rendered, because the hook checks the platform in an effect when
  // it mounts.
  beforeEach(() => installShell(fakeShell('android')));

  // Plays the part of Ionic's dispatcher: collects what listeners register, then runs only the
  // handlers at the guard's priority. `next` stands for handing the press to the next handler, so
  // a call to it means the guard let go.
  function pressBack() {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) } }),
    );
    const next = vi.fn();
    const ours = handlers.filter((h) => h.priority === LEAVE_GUARD_BACK_PRIORITY);
    ours.forEach((h) => h.handler(next));
    return { registered: ours.length, next };
  }

  // The form is not inside a route, so it stays mounted after the push, like a screen lying under
  // another. Its own path is still `/units/create`, which no longer matches the location, and the
  // dirty form lets the press through.
  it.each([
    { name: 'a clean form passes it on', dirty: false, awayFirst: false, opens: false },
    { name: 'a dirty form opens the alert', dirty: true, awayFirst: false, opens: true },
    { name: 'a screen stacked above a dirty form passes it on', dirty: true, awayFirst: true, opens: false },
  ])('$name', async ({ dirty, awayFirst, opens }) => {
    renderForm(dirty);
    if (awayFirst) act(() => history.push('/units/create/tax'));
    let result!: ReturnType<typeof pressBack>;
    act(() => {
      result = pressBack();
    });
    await flush();
    expect(result.registered).toBe(1);
    expect(result.next).toHaveBeenCalledTimes(opens ? 0 : 1);
    expect(alertOpen()).toBe(opens);
  });

  // The flush lets the first press's alert open; the guard then sees it is open and does not ask
  // again.
  it('with the alert already up, passes it on so the alert itself is dismissed', async () => {
    renderForm(true);
    act(() => {
      pressBack();
    });
    await flush();
    let second!: ReturnType<typeof pressBack>;
    act(() => {
      second = pressBack();
    });
    expect(second.next).toHaveBeenCalledTimes(1);
  });

  // Replaces the Android shell before mounting, so the listener is never added and nothing
  // registers at the guard's priority.
  it('is not taken on the web', () => {
    installShell(fakeShell('web'));
    renderForm(true);
    expect(pressBack().registered).toBe(0);
  });
});
