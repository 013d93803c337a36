/*
 * Renders the sign-in screen, with an email and password form and, where available, Google sign-in
 * and a link to registration. A submit is checked against a schema in the current language first;
 * only valid input reaches the login mutation, and field errors in its reply land in the same
 * errors state as the local ones. Both sign-in ways share a busy flag so they do not run side by
 * side. On opening, the screen also shows a notice left over from a sign-out.
 */
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import { z } from 'zod/mini';
import { FormField, FormSection, INPUT_STYLE } from '../core/controls';
import { useAppVersion } from '../core/updates/versions';
import { useTranslate, type Translate } from '../text/translator';
import { isLogoutInProgress, takeFlashToast } from '../core/session/flash';
import { isRegistrationAvailable } from '../core/config/platformFlags';
import { GoogleSignInButton, GoogleUnavailableNote, isGoogleSignInAvailable } from './google';
import { LanguageToggle, RecaptchaNotice } from './LanguageToggle';
import { PasswordInput } from './PasswordInput';
import { useGoogleLogin, useLogin, type FieldErrors } from './useAuthActions';
import { firstIssueByField, replyErrorsFor } from './formErrors';
import './signin.css';

/**
 * A field without a key has no error, so an empty object means the form shows none.
 */
type Errors = Partial<Record<'email' | 'password', string>>;

/** The login form's rules, with messages in the current language. */
function loginSchema(t: Translate) {
  // Order matters for the email: it is trimmed first, so spaces alone count as empty, and the
  // length test comes before the format test, so a blank field yields the 'required' message
  // first. The password is not trimmed, because spaces can be part of it.
  return z.object({
    email: z.string().check(z.trim(), z.minLength(1, t('AUTH.error.email_required')), z.email(t('AUTH.error.email_invalid'))),
    password: z.string().check(z.minLength(1, t('AUTH.error.password_min'))),
  });
}

/** The first message of each form field in a 422 reply; other fields and non-text messages are dropped. */
export function fieldErrorsFromReply(errors: FieldErrors): Errors {
  return replyErrorsFor(errors, ['email', 'password'] as const);
}

export function LoginPage() {
  const { t } = useTranslate();
  const [present] = useIonToast();
  const version = useAppVersion();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // Replaces the whole errors object, so messages from an earlier attempt do not linger beside
  // those of the reply.
  const login = useLogin((reply) => setErrors(fieldErrorsFromReply(reply)));
  const googleLogin = useGoogleLogin();
  const history = useHistory();
  // True while either way of signing in is running; it disables the submit button and stops submit
  // itself.
  const busy = login.isPending || googleLogin.isPending;
  // The messages are fixed when the schema is built, so it has to be rebuilt when t changes, or
  // errors would appear in the former language.
  const schema = useMemo(() => loginSchema(t), [t]);

  useEffect(() => {
    // While a sign-out runs, this screen shows for a moment before the page loads afresh; the
    // notice is for the fresh page.
    if (isLogoutInProgress()) return;
    // Taken only after the guard above; taking it earlier would use the notice up on a screen that
    // is about to be replaced.
    const flash = takeFlashToast();
    // A notice without a colour of its own is shown as a success, for 2.5 seconds.
    if (flash) void present({ message: t(flash.messageKey), duration: 2500, position: 'top', color: flash.color ?? 'success' });
    // Shown once, when the screen opens after a sign-out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = (event: FormEvent) => {
    // Keeps the browser from posting the form and reloading the page.
    event.preventDefault();
    // Guards against a submit that does not come from the disabled button, such as a second Enter
    // while a request is running.
    if (busy) return;
    const parsed = schema.safeParse({ email, password });
    if (!parsed.success) {
      // Nothing is sent for invalid input. The old messages are replaced as a whole, so a field
      // corrected since the last try loses its error.
      setErrors(firstIssueByField(parsed.error.issues) as Errors);
      return;
    }
    // Clears messages from the last attempt before the request, so that any shown afterwards come
    // from this one.
    setErrors({});
    // Sends the parsed email, which is trimmed, while the input keeps what was typed: an address
    // entered with a space at the end goes out without it.
    login.mutate({ email: parsed.data.email, password: parsed.data.password });
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('AUTH.signIn')}</IonTitle>
          <IonButtons slot="end">
            <LanguageToggle />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="signin-column">
          <div className="signin-brand">
            <img src="/assets/icons/icon_128x128.png" alt="POS Logo" />
            <div>
              <div className="signin-brand__name">Kesto</div>
              <div className="signin-brand__line">Point of Sale</div>
            </div>
          </div>
          <FormSection>
            <h2 className="signin-heading">{t('AUTH.login_heading')}</h2>
            <p className="signin-subtitle">{t('AUTH.login_subtitle')}</p>
          </FormSection>
          <form onSubmit={submit} noValidate className="signin-form">
            <FormField label={t('AUTH.label.email', 'Email')} error={errors.email}>
              <input
                name="email"
                type="email"
                autoComplete="username"
                style={INPUT_STYLE}
                placeholder={t('AUTH.placeholder.email')}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
            </FormField>
            <FormField label={t('AUTH.label.password')} error={errors.password}>
              <PasswordInput
                name="password"
                autoComplete="current-password"
                placeholder={t('AUTH.placeholder.password')}
                value={password}
                onChange={setPassword}
              />
            </FormField>
            <IonButton type="submit" expand="block" disabled={busy} className="signin-submit">
              {login.isPending ? <IonSpinner name="crescent" /> : t('AUTH.login_button')}
            </IonButton>
          </form>
          <div className="signin-divider">
            <span>{t('AUTH.or', 'Or').toUpperCase()}</span>
          </div>
          <div className="signin-google-slot">
            {!isGoogleSignInAvailable() ? (
              <GoogleUnavailableNote />
            ) : googleLogin.isPending ? (
              <IonSpinner name="crescent" />
            ) : (
              <GoogleSignInButton intent="signin" disabled={login.isPending} onProfile={(profile) => googleLogin.mutate(profile)} />
            )}
          </div>
          {isRegistrationAvailable() && (
            <p className="signin-register">
              {t('AUTH.noAccount')}{' '}
              <a
                href="/register"
                onClick={(event) => {
                  // The href keeps this a real link for the keyboard and for opening in a new tab;
                  // a plain click is stopped here and goes through the router, which avoids a full
                  // page load.
                  event.preventDefault();
                  history.push('/register');
                }}
              >
                {t('AUTH.createOne')}
              </a>
            </p>
          )}
          <RecaptchaNotice />
          <footer className="signin-version">v{version}</footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
