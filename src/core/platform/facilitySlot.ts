import { getShell } from './shell';

export interface FacilitySlot<T> {
  /** The installed form, else the form of the platform the app runs on. */
  get(): T;
  /** Puts a form in place of the platform's own (tests); null gives the platform's own back. */
  install(form: T | null): void;
}

/**
 * The place a facility is taken from. The platform is asked at each call, not once at start-up, so
 * a test that installs a fake shell gets the matching form.
 */
export function facilitySlot<T>(forms: { native: () => T; web: () => T }): FacilitySlot<T> {
  let installed: T | null = null;
  return {
    get: () => installed ?? (getShell().isNativePlatform() ? forms.native() : forms.web()),
    install: (form) => {
      installed = form;
    },
  };
}
