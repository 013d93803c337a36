/*
 * Drives getRecaptchaToken through a script tag that the tests control by hand: requests sharing
 * one load, and loads that fail, hang or bring no service. A test starts a request without
 * awaiting it, finds the tag in the head, and then fires load or error on it. The request has to
 * come first, because serviceArrives dispatches on the first tag found and there is none until a
 * load has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECAPTCHA_SCRIPT_ID, getRecaptchaToken } from './recaptcha';

// The fake script: the element the loader adds is inert (the test environment would otherwise try to
// fetch it), and the test plays the browser, firing its load or error and defining the service.
const realCreate = document.createElement.bind(document);
let executed: string[] = [];

function scripts() {
  return [...document.head.querySelectorAll(`script#${RECAPTCHA_SCRIPT_ID}`)] as HTMLScriptElement[];
}

/**
 * The default result runs after its action was pushed, so the count in the token starts at 1: a
 * first call for register_send_otp gives "token-register_send_otp-1", and the next call ends in 2.
 */
function serviceArrives(result: (action: string) => Promise<string> = async (action) => `token-${action}-${executed.length}`) {
  (window as unknown as { grecaptcha: unknown }).grecaptcha = {
    ready: (callback: () => void) => setTimeout(callback, 0),
    execute: (_key: string, { action }: { action: string }) => {
      executed.push(action);
      return result(action);
    },
  };
  // The service is put on the window before the event fires, so whatever reacts to the load
  // already finds it there.
  scripts()[0].dispatchEvent(new Event('load'));
}

beforeEach(() => {
  executed = [];
  vi.spyOn(document, 'createElement').mockImplementation(((name: string) => {
    const element = realCreate(name);
    if (name === 'script') element.setAttribute('type', 'text/x-inert');
    return element;
  }) as typeof document.createElement);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (window as unknown as { grecaptcha?: unknown }).grecaptcha;
  // A load that succeeded leaves its tag in the head. Left there, it would be the first match in
  // the next test and receive that test's events.
  for (const s of scripts()) s.remove();
});

describe('getRecaptchaToken', () => {
  it('adds one script for two requests made while it loads, and gives each its own token', async () => {
    const first = getRecaptchaToken('register_organization', 'site-key');
    const second = getRecaptchaToken('register_send_otp', 'site-key');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toContain('render=site-key');
    serviceArrives();
    const tokens = await Promise.all([first, second]);
    expect(new Set(tokens).size).toBe(2);
    expect(executed.sort()).toEqual(['register_organization', 'register_send_otp']);

    // The service is still on the page, so this request resolves without another serviceArrives
    // and adds no second tag.
    await getRecaptchaToken('register_user_email', 'site-key');
    expect(scripts()).toHaveLength(1);
  });

  it('after a failed load, removes the script so that the next request loads it again', async () => {
    const failed = getRecaptchaToken('register_organization', 'site-key');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('Failed to load reCAPTCHA.');
    expect(scripts()).toHaveLength(0);

    const retried = getRecaptchaToken('register_organization', 'site-key');
    expect(scripts()).toHaveLength(1);
    serviceArrives();
    await expect(retried).resolves.toMatch(/^token-/);
  });

  it('gives up on a load that never ends, and the next request tries again', async () => {
    vi.useFakeTimers();
    const stuck = getRecaptchaToken('register_organization', 'site-key');
    // The expectation is attached before the clock moves. The promise rejects while the timers
    // advance, and without a handler by then it would be reported as an unhandled rejection.
    const caught = expect(stuck).rejects.toThrow('Failed to load reCAPTCHA.');
    await vi.advanceTimersByTimeAsync(20_000);
    await caught;
    expect(scripts()).toHaveLength(0);
  });

  // The two rows fail in different ways, one resolving to an empty string and one rejecting with
  // "internal", yet both must end in the same fixed message.
  it.each([
    ['an empty token', async () => ''],
    ['a failing service', async () => Promise.reject(new Error('internal'))],
  ])('rejects %s without the service text', async (_label, result) => {
    const pending = getRecaptchaToken('register_organization', 'site-key');
    serviceArrives(result);
    await expect(pending).rejects.toThrow('Failed to generate reCAPTCHA token.');
  });

  it('fails when the script loads but brings no service', async () => {
    const pending = getRecaptchaToken('register_organization', 'site-key');
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(pending).rejects.toThrow('reCAPTCHA is not available.');
  });
});
