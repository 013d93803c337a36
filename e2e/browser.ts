import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const baseUrl = () => inject('baseUrl');

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test finds Chromium on PATH).');
  return chromium.launch({ executablePath, headless: true, args: [...FLAGS, ...extraArgs] });
}

/** A fresh browser profile; service workers are blocked unless a test is about them. */
export async function newContext(
  browser: Browser,
  options: { serviceWorkers?: boolean; width?: number; height?: number } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__control/${path}`, {
    method: body === undefined && path === 'state' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined || path === 'state' ? undefined : JSON.stringify(body),
  });
  return res.json().catch(() => null);
}

export const resetBackend = () => control('reset', {});

/** Stores values in the app origin's local storage, as an earlier session would have left them. */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  // A plain file of the origin: it gives the page storage without starting the app.
  await page.goto('/assets/fonts/LICENSE-OFL.txt');
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, entries);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/out', { recursive: true });
  await page.screenshot({ path: `e2e/out/${name}.png` });
}

/** A screenshot once the page transition has ended. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="transform"]'));
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Waits until the splash is gone and the app shows its first screen. */
export async function waitForApp(page: Page): Promise<void> {
  // Right after a load the page may not have drawn the splash yet: wait for a screen, not just no splash.
  await page.waitForFunction(() => !document.querySelector('[data-testid="app-splash"]') && document.querySelector('.ion-page'), null, {
    timeout: 15000,
  });
}

/** Signs the demo user in through the API, as the sign-in screen would, and gives the stored entries. */
export async function apiLogin(): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: inject('demoEmail'), password: inject('demoPassword') }),
  });
  const body = (await res.json()) as { data: { token: string; user: Record<string, unknown> } };
  return body.data;
}

/** The local storage of a terminal that signed in earlier, as the auth store writes it. */
export function signedInStorage(token: string, user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    'kesto-api-token': token,
    'kesto-user': JSON.stringify(user),
    'auth-storage': { state: { isAuthenticated: true, user, csrfToken: token }, version: 0 },
    ...extra,
  };
}

export async function openLogin(page: Page) {
  await page.goto('/login');
  await waitForApp(page);
  await page.waitForSelector('input[name="email"]');
}

export async function signIn(page: Page, credentials = { email: inject('demoEmail'), password: inject('demoPassword') }) {
  await openLogin(page);
  await page.fill('input[name="email"]', credentials.email);
  await page.fill('input[name="password"]', credentials.password);
  await page.click('ion-button.signin-submit');
  await page.waitForURL('**/select-store');
}

export async function chooseStore(page: Page, name: string) {
  await page.click('[data-testid="branch-box"]');
  await page.getByText(name, { exact: true }).click();
  await page.getByText('Continue').click();
  await page.waitForURL('**/select-pos');
}

/** Picks a free terminal of the chosen store and claims it: the first sync runs, then the passcode screen. */
export async function claimTerminal(page: Page, name: string) {
  await page.click('[data-testid="device-box"]');
  await page.getByText(name, { exact: true }).click();
  await page.click('[data-testid="open-pos"]');
  await page.waitForURL('**/passcode', { timeout: 30000 });
  await page.waitForSelector('.keypad-grid');
}

/** Signs in, chooses the store, claims the terminal and unlocks it: the sell screen. */
export async function openTerminal(
  page: Page,
  terminal: { store?: string; name: string; passcode: string },
  credentials?: { email: string; password: string },
) {
  await signIn(page, credentials);
  await chooseStore(page, terminal.store ?? 'Main Branch');
  await claimTerminal(page, terminal.name);
  await typeDigits(page, terminal.passcode);
  await page.waitForURL('**/pos');
}

/**
 * Waits until the sell screen takes taps: it ignores them for a moment after the screen is entered
 * (the enter event comes a little after the library is drawn).
 */
export async function waitForSellScreen(page: Page) {
  await page.waitForSelector('[data-testid="pos-library"]');
  await page.waitForTimeout(1200);
}

/**
 * Waits until the screen with this test id is the one shown: its enter transition over, every other
 * screen of the outlet hidden. A tap during a transition can leave the page stack out of step.
 */
export async function waitForScreen(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const screen = document.querySelector(`ion-router-outlet > [data-testid="${id}"]`);
      if (!screen || screen.classList.contains('ion-page-invisible') || screen.classList.contains('ion-page-hidden')) return false;
      return [...document.querySelectorAll('ion-router-outlet > .ion-page')].every((other) => other === screen || other.classList.contains('ion-page-hidden'));
    },
    testId,
    { timeout: 15000 },
  );
}

/** From the sell screen's closed-shift notice, opens a shift with this opening cash and is back on the sell screen. */
export async function openShiftFromSellScreen(page: Page, openingCash: string) {
  await waitForScreen(page, 'pos-page');
  await page.click('[data-testid="pos-open-shift"]');
  await page.waitForURL('**/shift');
  await waitForScreen(page, 'shift-page');
  await page.locator('[data-testid="shift-open-amount"]:visible').fill(openingCash);
  await page.click('[data-testid="shift-open-button"]');
  await page.waitForURL('**/pos');
  await waitForScreen(page, 'pos-page');
}

/** Reloads the page and, when the reload locked the terminal, unlocks it again: the sell screen. */
export async function reloadAndUnlock(page: Page, passcode: string) {
  await page.reload();
  await waitForApp(page);
  if (page.url().includes('/passcode')) {
    await page.waitForSelector('.keypad-grid');
    await typeDigits(page, passcode);
    await page.waitForURL('**/pos');
  }
}

export async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.locator('.keypad-grid:visible .keypad-button', { hasText: d }).first().dispatchEvent('pointerup', { pointerType: 'touch', button: 0 });
}

export async function setDeviceStatus(name: string, status: number): Promise<void> {
  const { token } = await apiLogin();
  const headers = { 'X-API-Token': token, Accept: 'application/json', 'Content-Type': 'application/json' };
  const list = (await (await fetch(`${baseUrl()}/api/branch-devices?per_page=100`, { headers })).json()) as { data: { id: number; name: string }[] };
  const device = list.data.find((d) => d.name === name)!;
  await fetch(`${baseUrl()}/api/branch-devices/${device.id}`, { method: 'POST', headers, body: JSON.stringify({ status }) });
}

/** A device's status as the back-end holds it. */
export async function deviceStatus(name: string): Promise<number | undefined> {
  const { token } = await apiLogin();
  const res = await fetch(`${baseUrl()}/api/branch-devices?per_page=100`, { headers: { 'X-API-Token': token, Accept: 'application/json' } });
  const body = (await res.json()) as { data: { name: string; status: number }[] };
  return body.data.find((d) => d.name === name)?.status;
}


/** After a failure: every open page's address, its page stack and a screenshot, for the log. */
async function describePages(browser: Browser | undefined): Promise<void> {
  const pages = browser?.contexts().flatMap((context) => context.pages()) ?? [];
  for (const [index, page] of pages.entries()) {
    try {
      const stack = await page.evaluate(() =>
        [...document.querySelectorAll('.ion-page')].map((el) => {
          const style = getComputedStyle(el);
          return `${el.className} [${style.display}/${style.visibility}/${style.zIndex}]`;
        }),
      );
      console.error(`page ${index + 1} of ${pages.length} at ${page.url()}, pages:\n  ${stack.join('\n  ')}`);
      await screenshot(page, `failed-${index + 1}`);
    } catch (error) {
      console.error(`page ${index + 1}: not described (${String(error)})`);
    }
  }
}

/**
 * One browser for the file's tests, and a fresh demo shop before each test.
 * Returns a getter, since the browser starts in a hook.
 */
export function useBrowser(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async ({ onTestFailed }) => {
    await resetBackend();
    await control('clear-faults', {});
    onTestFailed(() => describePages(browser));
  });
  return () => browser!;
}

/**
 * Opens an address of the app as a tap on a link would, through the router's history: a page load would
 * lock the terminal again, and a bare popstate reads to the router as going back. The router is found on the
 * rendered tree.
 */
export async function goInApp(page: Page, address: string, landsAt = address) {
  await page.evaluate((to) => {
    const root = document.getElementById('root') as unknown as Record<string, unknown>;
    const containerKey = Object.keys(root).find((key) => key.startsWith('__reactContainer$'));
    type Fiber = { memoizedProps?: { history?: { push?: (path: string) => void } }; child?: Fiber; sibling?: Fiber };
    const queue: Fiber[] = containerKey ? [root[containerKey] as Fiber] : [];
    while (queue.length > 0) {
      const fiber = queue.shift()!;
      const history = fiber.memoizedProps?.history;
      if (history && typeof history.push === 'function') {
        history.push(to);
        return;
      }
      if (fiber.child) queue.push(fiber.child);
      if (fiber.sibling) queue.push(fiber.sibling);
    }
    throw new Error('The router was not found');
  }, address);
  await page.waitForURL(`**${landsAt}`);
}

/** Rings one product up on the wide sell screen, charges the whole ticket by the method and starts a new sale. */
export async function sellFor(page: Page, product: string, method: string) {
  const charge = '[data-testid="charge-page"]';
  await page.locator('[data-testid="pos-product-tile"]', { hasText: product }).first().click();
  await page.click('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-charge"]');
  await page.waitForURL('**/charge');
  await page.locator(`${charge} [data-testid="charge-method"]:not([disabled])`, { hasText: method }).click();
  await page.waitForSelector(`${charge} [data-testid="charge-receipt"]`);
  await page.click(`${charge} [data-testid="charge-new-sale"]`);
  await page.waitForURL('**/pos');
  await waitForSellScreen(page);
}

/** A raw print as the app hands it to the desktop shell. */
export interface RawPrint {
  connectionType: string;
  details: Record<string, string | number | boolean>;
  base64: string;
}

const DESKTOP_BRIDGE_NAME = 'kestoDesktop';

/**
 * Gives the page the desktop shell's bridge before the app starts, as the shell exposes it: the printer
 * configuration is kept on the test's side (as the shell keeps it outside the page), starting from
 * `stored`, and each raw print goes to `deliver` (refused without one).
 */
export async function provideDesktopShell(
  page: Page,
  options: { stored?: unknown; deliver?: (request: RawPrint) => Promise<void> } = {},
): Promise<{ stored: () => unknown; requests: RawPrint[] }> {
  let stored: unknown = options.stored ?? null;
  const requests: RawPrint[] = [];
  await page.exposeFunction('__shellGetPrinterConfig', () => stored);
  await page.exposeFunction('__shellSavePrinterConfig', (config: unknown) => {
    stored = config;
  });
  await page.exposeFunction('__shellPrintRaw', async (request: RawPrint) => {
    requests.push(request);
    if (!options.deliver) throw new Error('This test shell prints nothing');
    await options.deliver(request);
  });
  await page.addInitScript((name) => {
    const w = window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    (window as unknown as Record<string, unknown>)[name] = {
      isDesktop: true,
      printers: {
        getConfig: () => w.__shellGetPrinterConfig(),
        saveConfig: (config: unknown) => w.__shellSavePrinterConfig(config),
        printRaw: (request: unknown) => w.__shellPrintRaw(request),
      },
    };
  }, DESKTOP_BRIDGE_NAME);
  return { stored: () => stored, requests };
}
