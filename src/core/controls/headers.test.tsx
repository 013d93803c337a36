/*
 * Mounts the two headers in a memory router and checks what ends up in their start area, plus the
 * classes the app header puts on its elements. Each start-area case boils the rendered DOM down to
 * a list of short strings, so a single array comparison covers which controls are there, their
 * order and the back target.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import type { ReactNode } from 'react';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import { PageHeader } from './PageHeader';

setupIonicReact({ mode: 'ios' });
afterEach(cleanup);

function renderInRouter(node: ReactNode) {
  return render(<MemoryRouter>{node}</MemoryRouter>);
}

/**
 * Takes only direct children of the start slot. A back button is written with its target, such as
 * `back:/support`, any other element as its lower-case tag name; an empty start area gives [].
 */
const startButtons = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('ion-buttons[slot="start"] > *')).map((el) =>
    el.tagName === 'ION-BACK-BUTTON' ? `back:${el.getAttribute('default-href')}` : el.tagName.toLowerCase(),
  );

describe('AppHeader start area', () => {
  // The cases fix the precedence: a custom start slot beats the menu button, and the menu button
  // beats a back target.
  it.each<{ props: AppHeaderProps; expected: string[] }>([
    { props: { showMenu: true, showBack: true, backHref: '/shift' }, expected: ['ion-menu-button'] },
    { props: { showBack: true }, expected: ['back:/support'] },
    { props: { backHref: '/receipts' }, expected: ['back:/receipts'] },
    { props: {}, expected: [] },
    { props: { showMenu: true, startSlot: <span>custom</span> }, expected: ['span'] },
  ])('$props gives $expected', ({ props, expected }) => {
    const { container } = renderInRouter(<AppHeader title="Shift" {...props} />);
    expect(startButtons(container)).toEqual(expected);
  });

  it('carries the classes of its variant', () => {
    const { container } = renderInRouter(<AppHeader title="Printers" variant="neutral" className="extra" />);
    const header = container.querySelector('ion-header')!;
    for (const cls of ['pos-header', 'pos-header--neutral', 'app-header', 'custom-header', 'extra']) expect(header.classList.contains(cls)).toBe(true);
    expect(container.querySelector('ion-title')!.classList.contains('app-header-title')).toBe(true);
  });
});

describe('PageHeader', () => {
  // Without a back target this header shows the menu button, where AppHeader with no props shows
  // nothing.
  it.each([
    { backHref: undefined, expected: ['ion-menu-button'] },
    { backHref: '/shift', expected: ['back:/shift'] },
  ])('with backHref $backHref starts with $expected', ({ backHref, expected }) => {
    const { container } = renderInRouter(<PageHeader title="Shift" backHref={backHref} />);
    expect(startButtons(container)).toEqual(expected);
  });
});
