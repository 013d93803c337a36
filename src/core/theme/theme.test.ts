import { beforeEach, describe, expect, it } from 'vitest';
import { applyThemeToDocument, readStoredTheme } from './theme';

describe('theme', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['no entry', null, 'light'],
    ['dark under state', JSON.stringify({ state: { theme: 'dark' } }), 'dark'],
    ['no state member', JSON.stringify({ theme: 'dark' }), 'light'],
    ['not JSON', '{dark', 'light'],
  ])('reads %s as %s', (_n, raw, expected) => {
    if (raw !== null) localStorage.setItem('pos-theme-storage', raw);
    expect(readStoredTheme()).toBe(expected);
  });

  it('leaves exactly one theme class and writes the metas', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff"><meta name="apple-mobile-web-app-status-bar-style" content="default">';
    applyThemeToDocument('light');
    applyThemeToDocument('dark');
    const classes = [...document.documentElement.classList].filter((c) => c === 'light' || c === 'dark');
    expect(classes).toEqual(['dark']);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#000000');
    expect(document.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')?.getAttribute('content')).toBe('black');
    expect(document.documentElement.style.getPropertyValue('--pos-status-bar-bg')).toBe('#000000');
  });
});
