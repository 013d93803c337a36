import { useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { googleAuth, loginRequest } from './api';
import type { GoogleProfile } from './google/googleRules';
import { readApiFailure } from '../core/api/client';
import { useAsyncAction } from '../core/async/useAsyncAction';
import { describeIssues, loginReply } from '../core/api/replies';
import { useAuthStore } from '../core/session/authStore';
import type { LoginResult } from '../core/records/types';
import { useTranslate } from '../text/translator';

export type FieldErrors = Record<string, unknown>;

/**
 * The token and user of a login reply. A 2xx reply without them is a refusal, not a sign-in; its
 * `message`, when it has one, is the text the user sees.
 */
export function signedInResult(reply: unknown): LoginResult {
  const parsed = loginReply.safeParse(reply);
  if (parsed.success) return parsed.data;
  const message = reply && typeof reply === 'object' && 'message' in reply ? reply.message : undefined;
  if (typeof message === 'string' && message !== '') throw new Error(message);
  console.error('The sign-in reply does not fit:', describeIssues(parsed.error));
  throw new Error('');
}

/** The text of a failure: the reply's message, else the error's own text, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const failure = readApiFailure(error);
  return failure.message || failure.text || fallback;
}

/** The `errors` of a 422 reply, or null for a failure of another kind. */
export function replyFieldErrors(error: unknown): FieldErrors | null {
  const failure = readApiFailure(error);
  const body = (error as { response?: { data?: { errors?: unknown } } })?.response?.data;
  return failure.status === 422 && body?.errors && typeof body.errors === 'object' ? (body.errors as FieldErrors) : null;
}

/** After any sign-in: stores the user, greets, and goes to store choice. */
function useSignedIn() {
  const [present] = useIonToast();
  const history = useHistory();
  const { t } = useTranslate();
  return (result: LoginResult) => {
    useAuthStore.getState().login(result.token, result.user);
    void present({ message: t('AUTH.loginSuccess'), duration: 2000, position: 'top', color: 'secondary' });
    history.push('/select-store');
  };
}

/** E-mail sign-in: stores the user, greets, and goes to store choice; field errors go to the form. */
export function useLogin(onFieldErrors?: (errors: FieldErrors) => void) {
  const [present] = useIonToast();
  const { t } = useTranslate();
  const signedIn = useSignedIn();
  return useAsyncAction(async (values: { email: string; password: string }) => signedInResult(await loginRequest(values)), {
    onSuccess: signedIn,
    onError: (error: unknown) => {
      const fields = replyFieldErrors(error);
      if (fields && onFieldErrors) {
        onFieldErrors(fields);
        return;
      }
      void present({ message: failureText(error, t('AUTH.loginFailed')), duration: 3000, color: 'danger' });
    },
  });
}

/** Google sign-in with a profile and its ID token; an unknown account is told to register first. */
export function useGoogleLogin() {
  const [present] = useIonToast();
  const signedIn = useSignedIn();
  return useAsyncAction(
    async (profile: GoogleProfile) =>
      signedInResult(await googleAuth({ google_id: profile.google_id, email: profile.email, name: profile.name, id_token: profile.id_token })),
    {
      onSuccess: signedIn,
      onError: (error: unknown) => {
        const message = replyFieldErrors(error) ? 'Account not found. Please register first.' : failureText(error, 'Google sign-in failed');
        void present({ message, duration: 3000, color: 'danger' });
      },
    },
  );
}
