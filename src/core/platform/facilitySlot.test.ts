/*
 * Checks that a slot picks its form from the current shell at each read, and that an installed
 * form overrides that choice until cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { facilitySlot } from './facilitySlot';
import { capacitorShell, installShell } from './shell';
import { fakeShell } from './shell/fake';

describe('a facility slot', () => {
  // The installed shell outlives a test, so the Capacitor one is put back.
  afterEach(() => installShell(capacitorShell));

  it('follows the platform at each call until a form is installed, and returns to it on null', () => {
    const slot = facilitySlot({ native: () => 'native form', web: () => 'web form' });
    installShell(fakeShell('web'));
    expect(slot.get()).toBe('web form');
    installShell(fakeShell('ios'));
    expect(slot.get()).toBe('native form');
    slot.install('fake form');
    // Switching to web must not displace the installed form.
    installShell(fakeShell('web'));
    expect(slot.get()).toBe('fake form');
    slot.install(null);
    expect(slot.get()).toBe('web form');
  });
});
