/*
 * These tests cover the form field's message line and the form's action buttons. The translator is
 * replaced so that labels appear as their lookup keys, and the buttons are rendered inside an
 * in-memory router so that going back can be observed as a change of path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router-dom';
import { setupIonicReact } from '@ionic/react';
import { FormField } from './FormField';
import { FormActions } from './FormActions';

// Shows the key, so the tests see which text each control looks up.
vi.mock('../../text/translator', () => ({
  // Returns the fallback when it is a string and the key otherwise, which is why the tests look
  // for texts such as COMMON.cancel.
  useTranslate: () => ({ t: (key: string, fallback?: unknown) => (typeof fallback === 'string' ? fallback : key) }),
}));

setupIonicReact({ mode: 'ios' });
afterEach(cleanup);

describe('FormField', () => {
  // Both texts are passed at first, so the missing description proves that the error takes its
  // place; dropping the error brings it back.
  it('shows the error in place of the description', () => {
    const { rerender } = render(
      <FormField label="Name" description="Shown on receipts" error="Name is required">
        <input />
      </FormField>,
    );
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.queryByText('Shown on receipts')).toBeNull();
    rerender(
      <FormField label="Name" description="Shown on receipts">
        <input />
      </FormField>,
    );
    expect(screen.getByText('Shown on receipts')).toBeTruthy();
  });
});

/**
 * Starts on the second of two history entries, so there is a page to go back to. The Route without
 * a path matches everywhere and records the current path on each render. That path is returned
 * through a function because it changes after this helper has returned; a plain value would stay
 * at the first one.
 */
function renderActions(props: Partial<Parameters<typeof FormActions>[0]> = {}) {
  const onSave = vi.fn();
  let path = '';
  render(
    <MemoryRouter initialEntries={['/units', '/units/create']} initialIndex={1}>
      <FormActions onSave={onSave} saveLabel="Create Unit" savingLabel="Creating..." {...props} />
      <Route render={({ location }) => ((path = location.pathname), null)} />
    </MemoryRouter>,
  );
  return { onSave, currentPath: () => path };
}

describe('FormActions', () => {
  it('Cancel goes back in the history when no onCancel is given', () => {
    const { currentPath } = renderActions();
    expect(currentPath()).toBe('/units/create');
    fireEvent.click(screen.getByText('COMMON.cancel'));
    expect(currentPath()).toBe('/units');
  });

  it('while pending shows the saving label, disables every button and ignores taps', () => {
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    const { onSave } = renderActions({ isPending: true, onCancel, onDelete });
    expect(screen.queryByText('Create Unit')).toBeNull();
    // The text sits inside the Ionic button element, so each lookup climbs to that host, where the
    // disabled state is set.
    const buttons = ['Creating...', 'COMMON.cancel', 'COMMON.delete'].map((text) => screen.getByText(text).closest('ion-button')!);
    for (const button of buttons) {
      // Read as a property of the custom element, since the test does not rely on an HTML
      // attribute being present.
      expect((button as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
      // The click is sent even though the button is disabled, so the checks below prove that no
      // handler runs.
      fireEvent.click(button);
    }
    expect(onSave).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('offers Delete only with onDelete, and Save only with showSave', () => {
    const onDelete = vi.fn();
    const { onSave } = renderActions({ onDelete, deleteLabel: 'Delete unit' });
    fireEvent.click(screen.getByText('Create Unit'));
    fireEvent.click(screen.getByText('Delete unit'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Removes the first form before rendering the second; otherwise its Save and Delete buttons
    // would still be found and the absence checks would fail.
    cleanup();
    // No onDelete is passed this time, so one render covers both missing buttons.
    renderActions({ showSave: false });
    expect(screen.queryByText('Create Unit')).toBeNull();
    expect(screen.queryByText('COMMON.delete')).toBeNull();
  });
});
