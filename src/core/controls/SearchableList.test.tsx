/*
 * These tests cover which body the list shows, how typing is reported, and when more items are
 * requested. A helper renders a list of strings with defaults and returns a way to rerender with
 * changed props, standing in for a caller whose query moves on. Scrolling is simulated by defining
 * box sizes by hand, since the test DOM does no layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { ComponentProps } from 'react';
import { SearchableList } from './SearchableList';

setupIonicReact({ mode: 'ios' });
afterEach(cleanup);

/**
 * Fixes the generic component to string items, so overrides and renderItem are type-checked
 * against strings.
 */
type Props = ComponentProps<typeof SearchableList<string>>;

/**
 * Each rerender merges onto the props of the first render, not onto those of the previous
 * rerender. A prop changed in one rerender falls back to its first value unless it is passed
 * again.
 */
function renderList(overrides: Partial<Props> = {}) {
  const props: Props = {
    searchValue: '',
    onSearchChange: () => {},
    items: ['Alpha', 'Beta'],
    renderItem: (item) => <span>{item}</span>,
    ...overrides,
  };
  const view = render(<SearchableList {...props} />);
  return { ...view, props, rerenderWith: (more: Partial<Props>) => view.rerender(<SearchableList {...props} {...more} />) };
}

/**
 * Takes the distance left to the bottom: scrollTo(160) sets scroll top to 1000 - 300 - 160 = 540.
 */
function scrollTo(remaining: number) {
  const box = document.querySelector('.pos-list') as HTMLElement;
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 300 });
  box.scrollTop = 1000 - 300 - remaining;
  fireEvent.scroll(box);
}

describe('SearchableList body', () => {
  // The first row sets both flags to prove that loading takes precedence over an error.
  it.each([
    { name: 'loading hides rows and messages', props: { isLoading: true, isError: true }, shows: [], hides: ['Alpha', 'Failed to load data'] },
    { name: 'an error shows its message instead of rows', props: { isError: true }, shows: ['Failed to load data'], hides: ['Alpha'] },
    { name: 'no rows shows the empty message', props: { items: [] }, shows: ['No results found'], hides: [] },
    { name: 'rows show when loaded', props: {}, shows: ['Alpha', 'Beta'], hides: ['No results found'] },
  ])('$name', ({ props, shows, hides }) => {
    renderList(props as Partial<Props>);
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  // The callback does nothing with the text here, which shows that the component reports edits and
  // leaves storing them to its caller.
  it('reports typing and keeps the caller’s search text', () => {
    const onSearchChange = vi.fn();
    renderList({ searchValue: 'al', onSearchChange });
    const input = screen.getByPlaceholderText('Search...') as HTMLInputElement;
    expect(input.value).toBe('al');
    fireEvent.change(input, { target: { value: 'alp' } });
    expect(onSearchChange).toHaveBeenCalledWith('alp');
  });
});

describe('SearchableList load more', () => {
  it('button mode calls onLoadMore on every tap, also while a page is fetching', () => {
    const onLoadMore = vi.fn();
    const { rerenderWith } = renderList({ hasNextPage: true, onLoadMore });
    fireEvent.click(screen.getByText('Load more items'));
    rerenderWith({ hasNextPage: true, onLoadMore, isFetchingNextPage: true });
    // During a fetch the button holds a spinner in place of its text, so the next tap has to find
    // it by class.
    expect(screen.queryByText('Load more items')).toBeNull();
    fireEvent.click(document.querySelector('.pos-list__more')!);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('scroll mode asks once per list state', () => {
    const onLoadMore = vi.fn();
    const base = { loadMoreMode: 'scroll' as const, hasNextPage: true, onLoadMore };
    const { rerenderWith } = renderList(base);
    expect(screen.queryByText('Load more items')).toBeNull();

    // 161 and 160 bracket the default threshold: the first is one pixel too far, the second is
    // just near enough.
    scrollTo(161);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(160);
    // Nearer still, but the list state has not changed since the last request, so no second call
    // may follow.
    scrollTo(20);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // A fetch in progress blocks further requests, even at the very bottom.
    rerenderWith({ ...base, isFetchingNextPage: true });
    scrollTo(0);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The page came back empty: the state is the one asked for before, yet it changed in between.
    rerenderWith(base);
    // Same item count and flags as at the first request, yet a call is expected, because passing
    // through the fetching state cleared the record of it.
    scrollTo(0);
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // A third item changes the state without any fetching phase, and that alone allows another
    // request.
    rerenderWith({ ...base, items: ['Alpha', 'Beta', 'Gamma'] });
    scrollTo(0);
    expect(onLoadMore).toHaveBeenCalledTimes(3);

    // With no next page, reaching the bottom asks for nothing.
    rerenderWith({ ...base, hasNextPage: false, items: ['Alpha', 'Beta', 'Gamma'] });
    scrollTo(0);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });
});
