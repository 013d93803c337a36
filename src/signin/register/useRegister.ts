/*
 * Runs the requests of the sign-up: creating the organisation, sending and checking the e-mail
 * code, and creating the owner with the first branch. Each hook wraps one request step in
 * useAsyncAction and passes its outcome to callbacks, the router or the auth store. Records travel
 * between the wizard and the code screen as history state, while the password goes through
 * signupSecrets, stored once the code is sent and read at completion. A Google account needs
 * neither the code nor a kept password.
 */
import { useHistory } from 'react-router-dom';
import { readApiFailure } from '../../core/api/client';
import { useToast } from '../../core/controls/useToast';
import { useAsyncAction } from '../../core/async/useAsyncAction';
import { useAuthStore } from '../../core/session/authStore';
import { useTranslate } from '../../text/translator';
import { registerOrganization, registerUserWithEmail, registerUserWithGoogle, sendRegistrationOtp, verifyRegistrationOtp } from '../api';
import { failureText, replyFieldErrors, signedInResult, type FieldErrors } from '../useAuthActions';
import { getRecaptchaToken } from './recaptcha';
import type { AccountData, DateFormatId, RegistrationData, TimeFormatId } from './registerRules';
import { forgetSignupPassword, keepSignupPassword, readSignupPassword } from './signupSecrets';
import { otpFailureText } from './otpRules';

export interface OrganizationValues {
  name: string;
  location_id: string | number;
  date_format: DateFormatId;
  time_format: TimeFormatId;
}

/** Creates the organisation (with an anti-bot token) and hands its registration data on. */
export function useRegisterOrganization(onSuccess: (data: RegistrationData) => void, onFieldErrors: (errors: FieldErrors) => void) {
  const toast = useToast();
  const { t } = useTranslate();
  return useAsyncAction(async (values: OrganizationValues) => {
    // The token is fetched anew inside the action because it is single-use, so a second attempt
    // needs another. If fetching it fails, no organisation is created and the error takes the same
    // path as a failed request.
    const recaptcha_token = await getRecaptchaToken('register_organization');
    const reply = await registerOrganization({ ...values, recaptcha_token });
    // A missing or malformed list becomes an empty one, so later steps can go through branch_types
    // without checking it.
    return { ...reply, branch_types: Array.isArray(reply.branch_types) ? reply.branch_types : [] } as RegistrationData;
  }, {
    onSuccess,
    onError: (error) => {
      const fields = replyFieldErrors(error);
      // Errors that belong to fields go to the form and end here, so the same failure isn't also
      // shown as a toast.
      if (fields) return onFieldErrors(fields);
      toast({ message: failureText(error, t('AUTH.createOrgFailed')), duration: 3000, color: 'danger' });
    },
  });
}

export interface AccountValues {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
}

/** What the code screen is handed through the history: no password. */
export interface VerifyOtpState {
  registrationData: RegistrationData;
  accountData: { name: string; email: string };
}

/** Sends the first e-mail code (with an anti-bot token) and opens the code screen. */
export function useSendOtp(
  currentRegistration: () => RegistrationData | null,
  currentAccount: () => AccountValues,
  onFieldErrors: (errors: FieldErrors) => void,
) {
  const toast = useToast();
  const history = useHistory();
  const { t } = useTranslate();
  return useAsyncAction(async (email: string) => {
    const recaptcha_token = await getRecaptchaToken('register_send_otp');
    await sendRegistrationOtp({ email, recaptcha_token });
    // The address is passed on so that onSuccess works with the one the code was sent to, even if
    // the form has changed in the meantime.
    return email;
  }, {
    onSuccess: (email) => {
      // Both getters are called after the reply, so they supply the records as they stand then and
      // not as they were when the request started.
      const registrationData = currentRegistration();
      const account = currentAccount();
      if (!registrationData) return;
      // This must come before the push: the code screen returns to "/register" when it finds no
      // password kept. It is stored under the same address that goes into the state, since reading
      // it back compares the two.
      keepSignupPassword(email, account.password, account.password_confirmation);
      const state: VerifyOtpState = { registrationData, accountData: { name: account.name, email } };
      history.push('/verify-otp', state);
      toast({ message: t('AUTH.otpSentToEmail'), duration: 2500, color: 'success' });
    },
    onError: (error) => {
      const fields = replyFieldErrors(error);
      if (fields) return onFieldErrors(fields);
      toast({ message: failureText(error, t('AUTH.sendOtpFailed')), duration: 3000, color: 'danger' });
    },
  });
}

/** The state with which the code screen hands the sign-up back to the wizard's branch step. */
export interface BranchStepState {
  step: 'branch';
  registrationData: RegistrationData;
  accountData: AccountData;
}

/** Checks the e-mail code and returns to the wizard's branch step with the verification token. */
export function useVerifyOtp(onError: (text: string) => void) {
  const toast = useToast();
  const history = useHistory();
  const { t } = useTranslate();
  return useAsyncAction(async ({ registrationData, accountData, otpCode }: VerifyOtpState & { otpCode: string }): Promise<BranchStepState> => {
    const reply = await verifyRegistrationOtp({ email: accountData.email, code: otpCode });
    // The records pass through unchanged, and the account becomes an "email" one carrying the
    // proof of verification. A reply without a token gives an empty string here, not the text
    // "undefined".
    return {
      step: 'branch',
      registrationData,
      accountData: { method: 'email', name: accountData.name, email: accountData.email, otp_verification_token: String(reply?.otp_verification_token ?? '') },
    };
  }, {
    onSuccess: (state) => {
      toast({ message: t('AUTH.otp.verified', 'Email verified'), duration: 2000, color: 'success' });
      // Replacing the entry takes the code screen out of the history, so going back from the
      // branch step doesn't reopen it.
      history.replace('/register', state);
    },
    onError: (error) => {
      const failure = readApiFailure(error);
      // The raw reply body is passed along because otpFailureText looks for field errors in it.
      // Without a reply the body is undefined and the failure's own text is used.
      onError(otpFailureText(failure.status, (error as { response?: { data?: unknown } })?.response?.data, failure.text));
    },
  });
}

/** Asks for a new code (no anti-bot token goes with a resend). */
export function useResendOtp(onSent: () => void, onError: (text: string) => void) {
  const { t } = useTranslate();
  return useAsyncAction((email: string) => sendRegistrationOtp({ email }), {
    onSuccess: onSent,
    onError: (error) => onError(failureText(error, t('AUTH.otp.resendFailed'))),
  });
}

/**
 * Both records may be null, since history state can be absent. The action checks them itself
 * before it sends anything.
 */
export interface CompletionValues {
  registrationData: RegistrationData | null;
  accountData: AccountData | null;
  branchName: string;
  branchTypeId: number;
}

/** Creates the owner and the first branch, then signs in at store choice. */
export function useCompleteRegistration() {
  const toast = useToast();
  const history = useHistory();
  const { t } = useTranslate();
  return useAsyncAction(async ({ registrationData, accountData, branchName, branchTypeId }: CompletionValues) => {
    // Null for a Google account, and also for an e-mail account when the page was reloaded or the
    // kept password belongs to another address.
    const password = accountData?.method === 'email' ? readSignupPassword(accountData.email) : null;
    // Stops before a token is fetched or a request is sent. Only an e-mail account needs the
    // password, so a Google account passes with null.
    if (!registrationData || !accountData || (accountData.method === 'email' && !password)) throw new MissingRegistration();
    const branch = { registration_token: registrationData.registration_token, branch_name: branchName, branch_type_id: branchTypeId };
    if (accountData.method === 'email') {
      const recaptcha_token = await getRecaptchaToken('register_user_email');
      const { otp_verification_token, name, email } = accountData;
      // Spreading the kept pair adds both password and password_confirmation to the request.
      return signedInResult(await registerUserWithEmail({ ...branch, otp_verification_token, name, email, ...password, recaptcha_token }));
    }
    const recaptcha_token = await getRecaptchaToken('register_user_google');
    const { google_id, email, name, id_token } = accountData;
    return signedInResult(await registerUserWithGoogle({ ...branch, google_id, email, name, id_token, recaptcha_token }));
  }, {
    onSuccess: (result) => {
      // Forgotten only after success, so that a failed attempt can be repeated without going back
      // to the account step.
      forgetSignupPassword();
      // The session is set before the navigation, so the store-choice page is opened by a user who
      // is already signed in.
      useAuthStore.getState().login(result.token, result.user);
      toast({ message: t('AUTH.registrationSuccess'), duration: 2000, color: 'success' });
      history.push('/select-store');
    },
    onError: (error) => {
      const message = error instanceof MissingRegistration ? t('AUTH.register.missingToken') : failureText(error, t('AUTH.registrationFailed', 'Registration failed'));
      toast({ message, duration: 3000, color: 'danger' });
    },
  });
}

/**
 * Marks the case where the wizard's records or password are gone, so that onError can give it its
 * own text. It carries no message because that text comes from the translator.
 */
class MissingRegistration extends Error {}
