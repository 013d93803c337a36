import { useMutation } from '@tanstack/react-query';
import { useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { loginRequest } from './api';
import { readApiFailure } from '../core/api/client';
import { useAuthStore } from '../core/session/authStore';
import type { LoginResult } from '../core/records/types';
import { useTranslate } from '../text/translator';

export type FieldErrors = Record<string, unknown>;

/**
 * The token and user of a login reply. A 2xx reply without them is a refusal, not a sign-in; its
 * `message`, when it has one, is the text the user sees.
 */
function signedInResult(reply: unknown): LoginResult {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { token?: unknown; user?: unknown; message?: unknown };
  if (typeof r.token === 'string' && r.token !== '' && r.user && typeof r.user === 'object') return r as LoginResult;
  throw new Error(typeof r.message === 'string' ? r.message : '');
}

/** E-mail sign-in: stores the user, greets, and goes to store choice; field errors go to the form. */
export function useLogin(onFieldErrors?: (errors: FieldErrors) => void) {
  const [present] = useIonToast();
  const history = useHistory();
  const { t } = useTranslate();
  return useMutation({
    mutationFn: async (values: { email: string; password: string }) => signedInResult(await loginRequest(values)),
    onSuccess: (result) => {
      useAuthStore.getState().login(result.token, result.user);
      void present({ message: t('AUTH.loginSuccess'), duration: 2000, position: 'top', color: 'secondary' });
      history.push('/select-store');
    },
    onError: (error) => {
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
