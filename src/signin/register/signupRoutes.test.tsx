/*
 * Checks where the sign-up screens send a visitor who may not stay on them. Each case installs a
 * fake platform shell, keeps a password or leaves it out, opens a path with some history state,
 * and compares the path reached in an in-memory router.
 */
import { cleanup, render } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { MemoryRouter, Route, Switch } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorShell, installShell } from '../../core/platform/shell';
import { fakeShell } from '../../core/platform/shell/fake';
import { RegisterPage } from './RegisterPage';
import { VerifyOtpPage } from './VerifyOtpPage';
import { forgetSignupPassword, keepSignupPassword } from './signupSecrets';

afterEach(() => {
  cleanup();
  // The installed shell and the kept password live outside the rendered tree, so cleanup alone
  // would let them reach the next test.
  installShell(capacitorShell);
  forgetSignupPassword();
});

/** Opens `entry` and gives the path the screens lead to (the wizard itself is not drawn: it needs a real browser). */
function landing(entry: { pathname: string; state?: unknown }) {
  // The route without a path, placed beside the Switch, matches every location and writes it here
  // as it renders, so the last write is the path where the redirects ended.
  let path = '';
  render(
    <QueryClientProvider client={new QueryClient()}>
      <MemoryRouter initialEntries={[entry]}>
        <Switch>
          {entry.pathname === '/register' && <Route exact path="/register" component={RegisterPage} />}
          <Route exact path="/verify-otp" component={VerifyOtpPage} />
          <Route render={() => null} />
        </Switch>
        <Route render={({ location }) => ((path = location.pathname), null)} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
  return path;
}

const handOff = { registrationData: { registration_token: 'r', branch_types: [] }, accountData: { name: 'Aye', email: 'aye@shop.test' } };

describe('the sign-up screens', () => {
  it.each([
    ['/register', undefined],
    ['/verify-otp', handOff],
  ])('lead %s to "/login" in the native iOS app', (pathname, state) => {
    installShell(fakeShell('ios'));
    // With the password kept and the hand-off complete, the code screen has no other reason to
    // leave, so reaching "/login" can only come from the platform.
    keepSignupPassword('aye@shop.test', 'Secret12', 'Secret12');
    expect(landing({ pathname, state })).toBe('/login');
  });

  // One thing is missing in each row. The first two keep the password so that the absent records
  // are the cause, and the third has both records but no password.
  it.each([
    ['without the wizard\'s records', undefined, true],
    ['without the account', { registrationData: handOff.registrationData }, true],
    ['after a fresh page load forgot the password', handOff, false],
  ])('send the code screen back to "/register" %s', (_label, state, keep) => {
    installShell(fakeShell('android'));
    if (keep) keepSignupPassword('aye@shop.test', 'Secret12', 'Secret12');
    expect(landing({ pathname: '/verify-otp', state })).toBe('/register');
  });
});
