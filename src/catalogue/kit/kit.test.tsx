/*
 * Checks the kit's visible behaviour through rendered components, and its two plain functions
 * directly. Tables of cases cover the states of `DataState`, the toolbar's badge and sort mark,
 * and the load states of an edit page. The toolbar tests share one `mount` helper, which returns
 * the search spy together with the render result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { DataState } from '../../core/controls/DataState';
import { FormPageHeader } from './FormPageHeader';
import { ListToolbar } from './ListToolbar';
import { firstFieldMessages } from './outcome';
import { recordLoadState } from './RecordGate';

// Fixes Ionic's mode so that rendering does not depend on platform detection.
setupIonicReact({ mode: 'ios' });
// Unmounts after each test; leftovers in the document would make the single-element lookups find
// several matches.
afterEach(cleanup);

describe('DataState', () => {
  it.each([
    ['loading with rows shows the rows', { isLoading: true, isEmpty: false }, 'rows'],
    ['loading without rows shows the spinner', { isLoading: true, isEmpty: true }, 'data-state-loading'],
    ['an error wins over empty', { isError: true, isEmpty: true }, 'Failed to load data.'],
    ['empty shows the default text', { isEmpty: true }, 'No items found.'],
  ])('%s', (_name, props, expected) => {
    render(
      <DataState {...props}>
        <span>rows</span>
      </DataState>,
    );
    // The expected value is either a visible text or a test id, so both lookups are tried and one
    // hit is enough.
    expect(screen.queryByText(expected) ?? screen.queryByTestId(expected)).not.toBeNull();
  });
});

describe('ListToolbar', () => {
  // Overrides are spread last, so a case can replace the default title, placeholder or spy.
  const mount = (props: Partial<Parameters<typeof ListToolbar>[0]> = {}) => {
    const onSearchChange = vi.fn();
    const view = render(
      <MemoryRouter>
        <ListToolbar title="All units" placeholder="Search units..." onSearchChange={onSearchChange} {...props} />
      </MemoryRouter>,
    );
    return { onSearchChange, ...view };
  };

  it.each([
    [0, '0'],
    [undefined, null],
  ])('count %j shows badge %j', (itemCount, badge) => {
    mount({ itemCount });
    // A missing badge becomes null here, which keeps it apart from a badge that shows `0`.
    expect(screen.queryByTestId('list-toolbar-count')?.textContent ?? null).toBe(badge);
  });

  // `A to Z` is the one option the toolbar leaves unmarked, so both sides of that comparison are
  // covered.
  it.each([
    ['Recently updated', true],
    ['A to Z', false],
  ] as const)('sort %s marks the button: %s', (sortOption, marked) => {
    mount({ sortOption, onSortChange: vi.fn() });
    expect(screen.queryByTestId('list-toolbar-sort-dot') !== null).toBe(marked);
  });

  it('the close button first clears the text, then leaves search', () => {
    const { onSearchChange } = mount();
    fireEvent.click(screen.getByTestId('list-toolbar-search-open'));
    fireEvent.change(screen.getByTestId('list-toolbar-search'), { target: { value: 'kg' } });
    fireEvent.click(screen.getByTestId('list-toolbar-search-close'));
    expect((screen.getByTestId('list-toolbar-search') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByTestId('list-toolbar-search-close'));
    expect(screen.queryByTestId('list-toolbar-search')).toBeNull();
    // The exact list of calls also proves that the second press, which closes the field, reports
    // nothing.
    expect(onSearchChange.mock.calls.map((c) => c[0])).toEqual(['kg', '']);
  });

  it('a scanned code put into searchQuery opens the field with it', () => {
    const { rerender } = mount({ searchQuery: '' });
    // Rendering into the same tree keeps the toolbar's state, so this tests a change from an empty
    // query to a filled one and not a fresh mount.
    rerender(
      <MemoryRouter>
        <ListToolbar title="All items" onSearchChange={vi.fn()} searchQuery="4801234" />
      </MemoryRouter>,
    );
    expect((screen.getByTestId('list-toolbar-search') as HTMLInputElement).value).toBe('4801234');
  });
});

it('FormPageHeader given onSave draws no save button', () => {
  const { container } = render(
    <MemoryRouter>
      <FormPageHeader title="Create unit" onSave={vi.fn()} onBack={vi.fn()} />
    </MemoryRouter>,
  );
  // Comparing the whole list of labels makes any additional button fail the test. Passing `onBack`
  // selects the plain button in place of Ionic's back button.
  expect([...container.querySelectorAll('ion-button, button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
});

it('field errors keep the first message of each field, list or single', () => {
  // A field with an empty list has no first message, so `empty` must not come out with one. The
  // dotted key stays a flat key.
  expect(firstFieldMessages({ name: ['Taken', 'Too long'], 'options.1.price': 'Bad', empty: [] })).toEqual({
    name: 'Taken',
    'options.1.price': 'Bad',
  });
});

describe('edit page record state', () => {
  const notFound = Object.assign(new Error('x'), { response: { status: 404, data: {} } });
  // An error without a `response` carries no 404, so it has to end as `failed` and not as
  // `missing`.
  const down = Object.assign(new Error('Network Error'), {});
  // The first case is still pending on purpose: the id is checked before the query, so it must
  // give `missing` and not `loading`. The case without a record is neither pending nor failed,
  // which leaves only the final `missing`.
  it.each([
    ['an id that cannot name a record', '1/../x', { isPending: true, isError: false }, 'missing'],
    ['a 404', '7', { isPending: false, isError: true, error: notFound }, 'missing'],
    ['a dropped network', '7', { isPending: false, isError: true, error: down }, 'failed'],
    ['a reply without a record', '7', { isPending: false, isError: false, data: undefined }, 'missing'],
    ['still loading', '7', { isPending: true, isError: false }, 'loading'],
    ['loaded', '7', { isPending: false, isError: false, data: { id: 7 } }, 'ready'],
  ])('%s is %s', (_name, id, query, status) => {
    expect(recordLoadState(id, query).status).toBe(status);
  });
});
