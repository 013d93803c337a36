/*
 * Takes the emailed sign-up code in single-digit boxes and sends it for checking together with the
 * wizard's records. The outer component admits only a route state with both records and a password
 * still in memory; the inner one holds the boxes, the error and the resend countdown. A failed
 * check empties the boxes and shows its text, while a successful resend empties them and starts
 * the countdown. During either request a spinner replaces the form, which is why focus is set
 * again by timer afterwards.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { Redirect, useLocation } from 'react-router-dom';
import { FormSection } from '../../core/controls';
import { isRegistrationAvailable } from '../../core/config/platformFlags';
import { useTranslate } from '../../text/translator';
import { LanguageToggle } from '../LanguageToggle';
import { OTP_LENGTH, RESEND_COUNTDOWN_S, applyOtpChange } from './otpRules';
import { readSignupPassword } from './signupSecrets';
import { useResendOtp, useVerifyOtp, type VerifyOtpState } from './useRegister';
import '../signin.css';
import './register.css';

const JUST_SENT_MS = 3000;
const REFOCUS_MS = 50;

export function VerifyOtpPage() {
  // Called before the first return, since hooks must run in the same order on every draw.
  const location = useLocation<Partial<VerifyOtpState> | undefined>();
  if (!isRegistrationAvailable()) return <Redirect to="/login" />;
  const state = location.state;
  // Without the wizard's records (or after a fresh page load, which forgets the password) there is
  // nothing to verify for.
  if (!state?.registrationData || !state.accountData || !readSignupPassword(state.accountData.email)) return <Redirect to="/register" />;
  // The cast rests on the check above, which has ruled out a missing record.
  return <VerifyOtp state={state as VerifyOtpState} />;
}

function VerifyOtp({ state }: { state: VerifyOtpState }) {
  const { t } = useTranslate();
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(OTP_LENGTH).fill(''));
  const [error, setError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);
  const [justSent, setJustSent] = useState(false);
  // One entry per box, null while that box is not mounted; hence the optional calls to focus.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  // Stops pending timers when the screen goes, so none sets state or focus afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const verify = useVerifyOtp((text) => {
    setError(text);
    setBoxes(Array<string>(OTP_LENGTH).fill(''));
    // The inputs were unmounted while the request was pending. The short wait lets them be drawn
    // again; focusing at once could find null.
    later(REFOCUS_MS, () => inputs.current[0]?.focus());
  });
  const resend = useResendOtp(
    () => {
      // The old digits belong to the earlier code, so they go once a new one is sent. If the
      // resend fails, they stay and only the error text changes.
      setBoxes(Array<string>(OTP_LENGTH).fill(''));
      setError(null);
      setJustSent(true);
      setCountdown(RESEND_COUNTDOWN_S);
      // The countdown already runs behind the confirmation, so when that gives way after 3 s,
      // about 57 of the 60 seconds are left.
      later(JUST_SENT_MS, () => {
        setJustSent(false);
        inputs.current[0]?.focus();
      });
    },
    (text) => setError(text),
  );

  // The effect depends on this flag and not on the number, so one interval serves the whole
  // countdown instead of being rebuilt each second. At 0 the flag turns false and the cleanup
  // stops it.
  const ticking = countdown > 0;
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => setCountdown((s) => (s <= 1 ? 0 : s - 1)), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  const change = (index: number, value: string) => {
    const next = applyOtpChange(boxes, index, value);
    // A refused change, such as a letter, leaves boxes, error and focus untouched, and the
    // controlled input falls back to its old digit.
    if (!next) return;
    setError(null);
    setBoxes(next.boxes);
    // Pasting "123" into the first box fills boxes 0 to 2 and moves to box 3; a full "123456"
    // stops at box 5, the last.
    if (next.focus !== null) inputs.current[next.focus]?.focus();
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an empty box only moves the focus back; the digit there goes with the next
    // press.
    if (event.key === 'Backspace' && boxes[index] === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  // Empty boxes add nothing, so the length reaches OTP_LENGTH only when each box is filled, and
  // the button is enabled by that.
  const code = boxes.join('');
  const busy = verify.isPending || resend.isPending;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/register" />
          </IonButtons>
          <IonTitle>{t('AUTH.otp.title')}</IonTitle>
          <IonButtons slot="end">
            <LanguageToggle />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="signin-column" data-testid="verify-otp">
          {busy ? (
            <div className="register-busy">
              <IonSpinner name="crescent" />
            </div>
          ) : (
            <FormSection title={t('AUTH.otp.checkEmail')}>
              <p className="otp-sent-to">
                {t('AUTH.otp.sentTo')} <strong>{state.accountData.email}</strong>
              </p>
              <div className="otp-hint">
                <span aria-hidden>📩</span> {t('AUTH.otp.spamHint')}
              </div>
              <div className="otp-boxes">
                {boxes.map((value, i) => (
                  <input
                    key={i}
                    ref={(el) => {
                      inputs.current[i] = el;
                    }}
                    className={`otp-box${error ? ' otp-box--error' : value ? ' otp-box--filled' : ''}`}
                    type="text"
                    inputMode="numeric"
                    pattern="[0-9]*"
                    autoComplete={i === 0 ? 'one-time-code' : 'off'}
                    maxLength={i === 0 ? OTP_LENGTH : 1}
                    aria-label={`${i + 1}`}
                    value={value}
                    onChange={(e) => change(i, e.target.value)}
                    onKeyDown={(e) => keyDown(i, e)}
                  />
                ))}
              </div>
              {error && (
                <div className="otp-error" role="alert">
                  <span aria-hidden>⚠️</span> {error}
                </div>
              )}
              <IonButton
                expand="block"
                className="signin-submit otp-verify"
                disabled={code.length !== OTP_LENGTH}
                onClick={() => verify.mutate({ ...state, otpCode: code })}
              >
                {t('AUTH.otp.verify')}
              </IonButton>
              <p className="otp-resend">
                {justSent ? (
                  <span className="otp-resend__sent">{t('AUTH.otp.newCodeSent')}</span>
                ) : (
                  <>
                    {t('AUTH.otp.didntReceive')}{' '}
                    {countdown > 0 ? (
                      <span className="otp-resend__wait">{t('AUTH.otp.resendIn', { seconds: countdown })}</span>
                    ) : (
                      <a
                        href="#resend"
                        className="otp-resend__link"
                        onClick={(event) => {
                          // Keeps "#resend" out of the address, so the click only sends the
                          // request.
                          event.preventDefault();
                          resend.mutate(state.accountData.email);
                        }}
                      >
                        {t('AUTH.otp.resend')}
                      </a>
                    )}
                  </>
                )}
              </p>
            </FormSection>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
