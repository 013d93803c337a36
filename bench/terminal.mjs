// The walk the browser benchmarks share: Chromium's flags and a terminal signed in up to its passcode.
import { DEMO_EMAIL } from '../fake-backend/model.mjs';

export const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The stored shift of a till that is open, so the sell screen shows its products. */
export const OPEN_SHIFT = { state: { activeShift: { id: 'bench-shift', opening_cash: 0, opened_at: '2026-12-26T09:00:00+06:30', payments: 0, cash_payments: 0, cash_refunds: 0, paid_in: 0, paid_out: 0, refunds: 0, discounts: 0, taxes: 0, credit_sales: 0, credit_collected: 0 } }, version: 0 };

export async function typeDigits(page, digits) {
  for (const d of digits) await page.locator('.keypad-grid .keypad-button', { hasText: d }).first().dispatchEvent('pointerup', { pointerType: 'touch', button: 0 });
}

/** Signs the demo user in at `url`, chooses the main branch and claims `terminal`: resolves on the passcode screen, its first sync done. */
export async function signInToPasscode(page, url, password, syncTimeout = 120000, terminal = 'POS 1') {
  await page.goto(`${url}/login`);
  await page.waitForSelector('input[name="email"]', { timeout: 20000 });
  await page.fill('input[name="email"]', DEMO_EMAIL);
  await page.fill('input[name="password"]', password);
  await page.click('ion-button.signin-submit');
  await page.waitForURL('**/select-store');
  await page.click('[data-testid="branch-box"]');
  await page.getByText('Main Branch', { exact: true }).click();
  await page.getByText('Continue').click();
  await page.click('[data-testid="device-box"]');
  await page.getByText(terminal, { exact: true }).click();
  await page.click('[data-testid="open-pos"]');
  await page.waitForURL('**/passcode', { timeout: syncTimeout });
  await page.waitForSelector('.keypad-grid');
}

/** Starts sampling the page's CPU every 200 µs; `stopCpuProfile` ends it. */
export async function startCpuProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return cdp;
}

/** Ends the profile: self time in ms by function (name, script and line), largest first, the `top` of them. */
export async function stopCpuProfile(cdp, top = 10) {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (let i = 0; i < profile.samples.length; i++) {
    const f = byId.get(profile.samples[i]).callFrame;
    const file = f.url ? f.url.split('/').pop() : '';
    const name = `${f.functionName || '(anonymous)'}${file ? ` ${file}:${f.lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}
