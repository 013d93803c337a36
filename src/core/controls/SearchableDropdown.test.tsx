/*
 * These tests render the dropdown in a simulated DOM and drive it as a user would: click the
 * control, type, scroll, press outside. They check the rendered options and the callbacks, never
 * internal state. The helpers build option sets, open the control and fake a scroll position,
 * because the test DOM does no layout. Each case renders its own dropdown, which is removed
 * afterwards so that role queries meet a single control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { SearchableDropdown, type DropdownOption } from './SearchableDropdown';

setupIonicReact({ mode: 'ios' });
afterEach(cleanup);

/**
 * Ids count from 1 and labels are padded to three digits, so id 7 is "Item 007". Padding makes
 * alphabetical order equal to numeric order, and lets a search such as "007" match a single label.
 */
function makeOptions(count: number, prefix = 'Item'): DropdownOption[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `${prefix} ${String(i + 1).padStart(3, '0')}` }));
}

/**
 * Finds the control by its collapsed state, so it throws if the dropdown is already open; call it
 * again only after the list has closed.
 */
function open() {
  fireEvent.click(screen.getByRole('button', { expanded: false }));
}

/**
 * Without layout every size reads as 0, so the two heights are defined by hand. Scroll top becomes
 * 2000 - 260 - 50 = 1690, which leaves 50 px, inside the 80 px growth distance.
 */
function scrollListToEnd() {
  const list = screen.getByRole('listbox');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 260 });
  list.scrollTop = 2000 - 260 - 50;
  fireEvent.scroll(list);
}

describe('SearchableDropdown', () => {
  // The first two rows sit on either side of the limit: 8 options get no search box, 9 do. The
  // third shows that an explicit false wins over any count.
  it.each([
    { count: 8, searchable: undefined, hasSearch: false },
    { count: 9, searchable: undefined, hasSearch: true },
    { count: 500, searchable: false, hasSearch: false },
  ])('$count options with searchable $searchable: search box $hasSearch', ({ count, searchable, hasSearch }) => {
    render(<SearchableDropdown value={null} options={makeOptions(count)} onChange={() => {}} searchable={searchable} />);
    open();
    expect(screen.queryByPlaceholderText('Search...') !== null).toBe(hasSearch);
  });

  it('shows the placeholder unless an option has exactly the value', () => {
    const options = [{ id: 1, label: 'One' }];
    const { rerender } = render(<SearchableDropdown value={7} options={options} onChange={() => {}} />);
    expect(screen.getByText('Select...')).toBeTruthy();
    // The string '1' is cast past the type check to prove that ids are compared strictly: it must
    // not select the option whose id is the number 1.
    rerender(<SearchableDropdown value={'1' as unknown as number} options={options} onChange={() => {}} />);
    expect(screen.getByText('Select...')).toBeTruthy();
    rerender(<SearchableDropdown value={1} options={options} onChange={() => {}} />);
    expect(screen.queryByText('Select...')).toBeNull();
    expect(screen.getByText('One')).toBeTruthy();
  });

  it('shows 40 more matches each time the list nears its end, and starts again at 40 on a new search', () => {
    // The 5 "Other" options make the search matter: "item" keeps 100 of 105, so the totals below
    // count matches rather than all options.
    render(<SearchableDropdown value={null} options={[...makeOptions(100), ...makeOptions(5, 'Other')]} onChange={() => {}} />);
    open();
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'item' } });
    expect(screen.getAllByRole('option')).toHaveLength(40);
    scrollListToEnd();
    expect(screen.getAllByRole('option')).toHaveLength(80);
    expect(screen.getByText('Scroll for more…')).toBeTruthy();
    // The second growth raises the limit from 80 to 120, but only 100 options match, so all of
    // them show and the hint disappears.
    scrollListToEnd();
    expect(screen.getAllByRole('option')).toHaveLength(100);
    expect(screen.queryByText('Scroll for more…')).toBeNull();

    // "ite" matches the same 100 options as "item", so the drop back to 40 can come only from the
    // change of text and not from a smaller result.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'ite' } });
    expect(screen.getAllByRole('option')).toHaveLength(40);
    // The earlier scroll left the box at 1690; a new search has to bring it back to the top.
    expect(screen.getByRole('listbox').scrollTop).toBe(0);
    scrollListToEnd();
    expect(screen.getAllByRole('option')).toHaveLength(80);
  });

  it('does not grow while the list is far from its end', () => {
    render(<SearchableDropdown value={null} options={makeOptions(100)} onChange={() => {}} />);
    open();
    const list = screen.getByRole('listbox');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 260 });
    // Leaves 81 px to scroll, one more than the 80 px at which the list grows.
    list.scrollTop = 2000 - 260 - 81;
    fireEvent.scroll(list);
    expect(screen.getAllByRole('option')).toHaveLength(40);
  });

  it('chooses an option, then reopens with the search cleared', () => {
    const onChange = vi.fn();
    render(<SearchableDropdown value={null} options={makeOptions(20)} onChange={onChange} />);
    open();
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: '007' } });
    fireEvent.click(screen.getByRole('option', { name: 'Item 007' }));
    // The callback gets the id in its original type, the number 7, not the label or a string.
    expect(onChange).toHaveBeenCalledWith(7);
    expect(screen.queryByRole('listbox')).toBeNull();
    open();
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('');
    // All 20 options are back, so the filter was dropped along with the text in the box.
    expect(screen.getAllByRole('option')).toHaveLength(20);
  });

  it('closes on a press outside but not on one in its search box', () => {
    render(
      <div>
        <p>outside</p>
        <SearchableDropdown value={null} options={makeOptions(20)} onChange={() => {}} />
      </div>,
    );
    open();
    // The press bubbles up to the document listener, which must recognise the search box as part
    // of the dropdown and leave the list open.
    fireEvent.mouseDown(screen.getByPlaceholderText('Search...'));
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the add-new row closes the list and calls onAddNew', () => {
    const onAddNew = vi.fn();
    // An empty option list still offers the add-new row, next to the "No results" message.
    render(<SearchableDropdown value={null} options={[]} onChange={() => {}} onAddNew={onAddNew} addNewLabel="New unit" />);
    open();
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.click(screen.getByText('New unit'));
    expect(onAddNew).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('does not open while disabled', () => {
    render(<SearchableDropdown value={null} options={makeOptions(3)} onChange={() => {}} disabled />);
    // The disabled control still reports itself as collapsed, so the helper finds it and clicks;
    // the click must have no effect.
    open();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows labels holding markup as text', () => {
    // React renders a string child as text, so the tags appear literally and create no bold
    // element.
    render(<SearchableDropdown value="x" options={[{ id: 'x', label: '<b>Bold</b>' }]} onChange={() => {}} />);
    expect(screen.getByText('<b>Bold</b>')).toBeTruthy();
  });
});
