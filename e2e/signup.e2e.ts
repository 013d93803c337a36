/*
 * Walks a new shop through sign-up, from the organisation form to the account choice, then by
 * e-mail code or Google account to the branch form and the store choice. `startSignUp` leaves the
 * page at the account choice and `completeBranch` picks it up at the branch step; what lies
 * between differs by test. The `control` calls reach the back-end directly, to read a sent code,
 * set the Google identity or force a refusal, and they must come before the page action that
 * depends on them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, newContext, openLogin, screenshot, useBrowser } from './browser';

const browser = useBrowser();

/**
 * Asks once and does not wait, so call it after the page shows that a code has gone out. A missing
 * code throws with the address in the message, instead of letting a null reach the code boxes.
 */
async function codeSentTo(email: string): Promise<string> {
  const reply = (await control('signup-code', { email })) as { data: { code: string | null } };
  if (!reply.data.code) throw new Error(`no code was sent to ${email}`);
  return reply.data.code;
}

/** From the sign-in screen's link through the organisation step to the account choice. */
async function startSignUp(page: Page, organisation: string) {
  await openLogin(page);
  await page.getByText('Create one', { exact: true }).click();
  await page.waitForSelector('[data-testid="register-step-organization"]');
  await page.fill('[data-testid="organization-form"] input[name="name"]', organisation);
  // The options are picked from an opened list, so the control has to be clicked before the
  // country can be.
  await page.click('.register-location .pos-dropdown__control');
  await page.getByText('Myanmar — MMK Ks', { exact: true }).click();
  await screenshot(page, 'signup-organization');
  await page.click('[data-testid="organization-form"] ion-button[type="submit"]');
  await page.waitForSelector('[data-testid="register-step-choose"]');
  // Seeing the organisation's name in the heading confirms that the form's value was carried into
  // this step.
  await page.getByText(`Create your account for ${organisation}`).waitFor();
}

/**
 * Submits the form but does not wait for an outcome, because one caller expects a refusal first
 * while the others expect to move on to the store choice.
 */
async function completeBranch(page: Page, name: string) {
  await page.waitForSelector('[data-testid="register-step-branch"]');
  await page.fill('input[name="branch_name"]', name);
  // Chosen by its visible label, so the test does not depend on the id the back-end gives to this
  // type.
  await page.selectOption('select[name="branch_type_id"]', { label: 'Cafe' });
  await screenshot(page, 'signup-branch');
  await page.click('[data-testid="branch-form"] ion-button[type="submit"]');
}

/** The six boxes' values. */
const boxes = (page: Page) => page.$$eval('.otp-box', (inputs) => inputs.map((i) => (i as HTMLInputElement).value).join(''));

describe('sign-up', () => {
  it('signs up by e-mail with the six-box code, a resend after its countdown, and arrives signed in at store choice', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    // Installed before the first navigation so that the page's timers run on the controllable
    // clock. Time still flows by itself until the test moves it forward for the resend countdown.
    await page.clock.install();
    await startSignUp(page, 'Golden Tea House');
    await screenshot(page, 'signup-choose');
    await page.getByText('Sign up with email', { exact: true }).click();
    await page.waitForSelector('[data-testid="register-step-account"]');

    const email = 'aye@golden-tea.test';
    await page.fill('[data-testid="account-form"] input[name="name"]', 'Aye Aye');
    await page.fill('[data-testid="account-form"] input[name="email"]', email);
    // Both fields are wrong on purpose: `lowercase` has no capital letter, and the confirmation
    // does not match it.
    await page.fill('[data-testid="account-form"] input[name="password"]', 'lowercase');
    await page.fill('[data-testid="account-form"] input[name="password_confirmation"]', 'different');
    await page.click('[data-testid="account-form"] ion-button[type="submit"]');
    await page.getByText('Password must contain at least one uppercase letter').waitFor();
    // The rule list marks what the password already satisfies; `lowercase` is expected to meet
    // exactly two of the rules.
    expect(await page.$$eval('.password-rules li[data-met="true"]', (rows) => rows.length)).toBe(2);
    await screenshot(page, 'signup-account-errors');
    await page.fill('[data-testid="account-form"] input[name="password"]', 'Secret123');
    await page.fill('[data-testid="account-form"] input[name="password_confirmation"]', 'Secret123');
    await page.click('[data-testid="account-form"] ion-button[type="submit"]');

    await page.waitForURL('**/verify-otp');
    // The address can change before the screen is drawn, so the boxes are awaited as well.
    await page.waitForSelector('[data-testid="verify-otp"] .otp-box');
    // The password stays in memory: the history entry holds none of it.
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('Secret123');

    // A wrong code: the back-end's message, and the boxes are emptied.
    const first = await codeSentTo(email);
    // Picks a code that is certain to be wrong: if the real one is 000000 the test enters 111111,
    // and for any other, such as 482913, it enters 000000.
    await page.fill('.otp-box >> nth=0', first === '000000' ? '111111' : '000000');
    await page.click('ion-button.otp-verify');
    await page.getByText('The verification code is invalid.').waitFor();
    // Read after the error message is visible, when the rejected digits should already be gone.
    expect(await boxes(page)).toBe('');
    await screenshot(page, 'signup-wrong-code');

    // The first resend is offered at once; the next only after the countdown.
    await page.click('.otp-resend__link');
    await page.getByText('✓ A new code was sent to your email').waitFor();
    // The number is matched loosely because the countdown is running while the test looks at it.
    await page.getByText(/Resend in \d+s/).waitFor();
    await screenshot(page, 'signup-resend-countdown');
    // Moves the page's clock on by 65 seconds and fires the timers due on the way, so the
    // countdown ends without a real wait of over a minute.
    await page.clock.runFor('01:05');
    await page.waitForSelector('.otp-resend__link');
    await page.click('.otp-resend__link');
    await page.getByText('✓ A new code was sent to your email').waitFor();

    // Pasting the code into the first box fills all six.
    const code = await codeSentTo(email);
    // The code is asked for again instead of reusing `first`, since two resends have taken place
    // in between.
    await page.fill('.otp-box >> nth=0', code);
    expect(await boxes(page)).toBe(code);
    await screenshot(page, 'signup-code-pasted');
    await page.click('ion-button.otp-verify');

    // After the code is accepted the flow returns to the register page, where the branch step is
    // now waiting.
    await page.waitForURL('**/register');
    await completeBranch(page, 'Golden Tea Downtown');
    await page.waitForURL('**/select-store');
    await page.click('[data-testid="branch-box"]');
    await page.getByText('Golden Tea Downtown', { exact: true }).waitFor();
    await screenshot(page, 'signup-store-choice');
    await context.close();
  });

  it('shows the back-end message of a refused completion in a toast, and completes on a second try', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    await startSignUp(page, 'Noodle Bar');
    await page.getByText('Sign up with email', { exact: true }).click();
    const email = 'owner@noodle.test';
    await page.fill('[data-testid="account-form"] input[name="name"]', 'Min Min');
    await page.fill('[data-testid="account-form"] input[name="email"]', email);
    await page.fill('[data-testid="account-form"] input[name="password"]', 'Noodles42');
    await page.fill('[data-testid="account-form"] input[name="password_confirmation"]', 'Noodles42');
    await page.click('[data-testid="account-form"] ion-button[type="submit"]');
    await page.waitForSelector('[data-testid="verify-otp"] .otp-box');
    await page.fill('.otp-box >> nth=0', await codeSentTo(email));
    await page.click('ion-button.otp-verify');

    // Set after the code step and just before the branch form is sent, so that the completing
    // request is the one refused. The body names a field as well, which lets the test tell a toast
    // from a field error.
    await control('faults', {
      method: 'POST',
      path: '/api/register/user/email',
      fault: '422',
      body: { message: 'The branch name has already been taken.', errors: { branch_name: ['The branch name has already been taken.'] } },
    });
    await completeBranch(page, 'Noodle Bar Main');
    await page.locator('ion-toast').getByText('The branch name has already been taken.').waitFor();
    // The reply carries an error for `branch_name`, yet none may appear under a field. The toast
    // is awaited first, so the refusal has been handled by now.
    await expect(page.locator('.pos-form-field__error').count()).resolves.toBe(0);
    await screenshot(page, 'signup-completion-refused');
    // Sends the same form again without refilling it or clearing the fault, so the test relies on
    // the fault being used up by the first request and on the form keeping its values.
    await page.click('[data-testid="branch-form"] ion-button[type="submit"]');
    await page.waitForURL('**/select-store');
    await context.close();
  });

  it('signs up with Google through the stand-in, then signs in with it', async () => {
    // Decides which Google identity the back-end will see, so it comes before the button is
    // clicked. The second half of the test signs in as this same account.
    await control('google-account', { sub: 'google-sub-771', email: 'thida@gmail.test', name: 'Thida' });
    const context = await newContext(browser());
    const page = await context.newPage();
    await startSignUp(page, 'Thida Bakery');
    // Narrowed to the account-choice step because the sign-in screen has a button with the same
    // test id.
    const standIn = '[data-testid="register-step-choose"] [data-testid="gsi-stand-in"]';
    await page.waitForSelector(standIn);
    await screenshot(page, 'signup-choose-google');
    await page.click(standIn);
    // A Google account needs no e-mail code.
    await completeBranch(page, 'Thida Bakery Main');
    await page.waitForURL('**/select-store');
    await context.close();

    // A fresh context has no cookies or storage from the sign-up, so reaching the store choice
    // proves that the Google account alone is enough to sign in.
    const again = await newContext(browser());
    const login = await again.newPage();
    await openLogin(login);
    await login.waitForSelector('[data-testid="gsi-stand-in"]');
    await screenshot(login, 'signin-with-google');
    await login.click('[data-testid="gsi-stand-in"]');
    await login.waitForURL('**/select-store');
    await again.close();
  });

  it('tells a Google account without a shop to register first', async () => {
    // No test here registers this `sub`, so the back-end knows the identity but finds no shop for
    // it.
    await control('google-account', { sub: 'google-sub-unknown', email: 'nobody@gmail.test', name: 'Nobody' });
    const context = await newContext(browser());
    const page = await context.newPage();
    await openLogin(page);
    await page.click('[data-testid="gsi-stand-in"]');
    await page.locator('ion-toast').getByText('Account not found. Please register first.').waitFor();
    await context.close();
  });
});
