import { useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { loginRequest } from './api';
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
function signedInResult(reply: unknown): LoginResult {
  const parsed = loginReply.safeParse(reply);
  if (parsed.success) return parsed.data;
  const message = reply && typeof reply === 'object' && 'message' in reply ? reply.message : undefined;
  if (typeof message === 'string' && message !== '') throw new Error(message);
  console.error('The sign-in reply does not fit:', describeIssues(parsed.error));
  throw new Error('');
}

/** E-mail sign-in: stores the user, greets, and goes to store choice; field errors go to the form. */
export function useLogin(onFieldErrors?: (errors: FieldErrors) => void) {
  const [present] = useIonToast();
  const history = useHistory();
  const { t } = useTranslate();
  return useAsyncAction(async (values: { email: string; password: string }) => signedInResult(await loginRequest(values)), {
    onSuccess: (result) => {
      useAuthStore.getState().login(result.token, result.user);
      void present({ message: t('AUTH.loginSuccess'), duration: 2000, position: 'top', color: 'secondary' });
      history.push('/select-store');
    },
    onError: (error: unknown) => {
      const failure = readApiFailure(error);
      const body = (error as { response?: { data?: { errors?: unknown } } })?.response?.data;
      if (failure.status === 422 && body?.errors && typeof body.errors === 'object' && onFieldErrors) {
        onFieldErrors(body.errors as FieldErrors);
        return;
      }
      void present({ message: failure.message || failure.text || t('AUTH.loginFailed'), duration: 3000, color: 'danger' });
    },
  });
}
