/*
 * Draws the Google sign-in control for the shell the app runs in and passes the resulting profile
 * to `onProfile`. The desktop and native variants draw our own face and await a sign-in promise
 * under shared press rules; the browser variant lays Google's rendered button over a decorative
 * face and parses the credential that Google calls back with. Failures end as a toast. In the
 * browser the measured container width goes through `googleButtonScale` into both the request to
 * Google and the CSS transform.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { FcGoogle } from 'react-icons/fc';
import { useToast } from '../../core/controls/useToast';
import { isDesktopApp, isNativePlatform } from '../../core/config/platformFlags';
import { getGoogleIdentity } from '../../core/platform/googleIdentity';
import { useTranslate } from '../../text/translator';
import {
  GOOGLE_BUTTON_HEIGHT,
  GOOGLE_BUTTON_MAX_WIDTH,
  GOOGLE_BUTTON_STYLE,
  googleButtonScale,
  parseGoogleIdToken,
  type GoogleButtonSize,
  type GoogleIntent,
  type GoogleProfile,
} from './googleRules';
import {
  desktopClientIdMessage,
  getGoogleWebClientId,
  isGoogleDesktopSignInReady,
  isNativeGoogleSignInReady,
  signInWithGoogleDesktop,
  signInWithGoogleNative,
} from './googleSignIn';
import './google.css';

export interface GoogleSignInButtonProps {
  intent: GoogleIntent;
  disabled?: boolean;
  /**
   * Read by the shell buttons for its presence only: with intent 'signup', null, undefined and ''
   * all stop the press before the sign-in starts.
   */
  registrationToken?: string | null;
  onProfile: (profile: GoogleProfile) => void;
}

/** The label of a Google button for its intent. */
export function useGoogleButtonLabel(intent: GoogleIntent): string {
  const { t } = useTranslate();
  return intent === 'signup' ? t('AUTH.register_google', 'Sign up with Google') : t('AUTH.login_google', 'Login with Google');
}

/** The Google button of the shell the app runs in. */
export function GoogleSignInButton(props: GoogleSignInButtonProps) {
  // Desktop is tested first and so wins if both flags hold. Each variant is a component of its
  // own, which keeps their differing hooks out of these conditions.
  if (isDesktopApp()) return <DesktopGoogleSignInButton {...props} />;
  if (isNativePlatform()) return <NativeGoogleSignInButton {...props} />;
  return <WebGoogleSignInButton {...props} />;
}

export function GoogleButtonFace({
  label,
  disabled,
  onClick,
  decorative = false,
  busy = false,
}: {
  label: string;
  disabled?: boolean;
  onClick?: () => void;
  /**
   * A decorative face is hidden from assistive technology, leaves the tab order and loses its test
   * id, so the button laid over it is the one that gets found and focused.
   */
  decorative?: boolean;
  busy?: boolean;
}) {
  return (
    <IonButton
      fill="outline"
      expand="block"
      className={`google-face${decorative ? ' google-face--decorative' : ''}`}
      style={{ ...GOOGLE_BUTTON_STYLE, '--border-radius': `${GOOGLE_BUTTON_STYLE.borderRadius}px` }}
      disabled={disabled || busy}
      onClick={onClick}
      aria-hidden={decorative || undefined}
      tabIndex={decorative ? -1 : undefined}
      data-testid={decorative ? undefined : 'google-button'}
    >
      {busy ? (
        <IonSpinner name="crescent" style={{ width: 28, height: 28 }} />
      ) : (
        <>
          <FcGoogle size={22} aria-hidden />
          <span style={{ marginLeft: 10 }}>{label}</span>
        </>
      )}
    </IonButton>
  );
}

/** Shared by the desktop and native buttons: the press rules around `signIn`. */
function useShellGoogleButton(
  { intent, registrationToken, onProfile }: GoogleSignInButtonProps,
  ready: () => boolean,
  notReady: { message: string; duration: number },
  signIn: () => Promise<GoogleProfile>,
) {
  const toast = useToast();
  const { t } = useTranslate();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    // Readiness is tested on press, not while drawing, so the button stays pressable and can
    // explain the missing setting.
    if (!ready()) {
      toast({ message: notReady.message, duration: notReady.duration, color: 'danger' });
      return;
    }
    // Stops a sign-up before `signIn` opens any account chooser, since its result could not be
    // used without the token.
    if (intent === 'signup' && !registrationToken) {
      toast({ message: t('AUTH.googleRegistrationNotReady'), duration: 4000, color: 'danger' });
      return;
    }
    setBusy(true);
    try {
      // `onProfile` runs inside the try, so an error it throws at once is also shown as a toast. A
      // promise it returned would not be awaited, and busy would clear before that settled.
      onProfile(await signIn());
    } catch (error) {
      toast({ message: error instanceof Error ? error.message : t('AUTH.googleSignInFailed'), duration: 6000, color: 'danger' });
    } finally {
      setBusy(false);
    }
  };
  return { busy, press };
}

export function DesktopGoogleSignInButton(props: GoogleSignInButtonProps) {
  const label = useGoogleButtonLabel(props.intent);
  const { busy, press } = useShellGoogleButton(props, isGoogleDesktopSignInReady, { message: desktopClientIdMessage(false), duration: 6000 }, signInWithGoogleDesktop);
  return <GoogleButtonFace label={label} disabled={props.disabled} busy={busy} onClick={() => void press()} />;
}

export function NativeGoogleSignInButton(props: GoogleSignInButtonProps) {
  const { t } = useTranslate();
  const label = useGoogleButtonLabel(props.intent);
  const { busy, press } = useShellGoogleButton(props, isNativeGoogleSignInReady, { message: t('AUTH.googleClientIdError'), duration: 3000 }, signInWithGoogleNative);
  return <GoogleButtonFace label={label} disabled={props.disabled} busy={busy} onClick={() => void press()} />;
}

/** Google's own button, all but invisible, over a face of ours: the user sees the face and presses Google's. */
export function WebGoogleSignInButton({ intent, disabled, onProfile }: GoogleSignInButtonProps) {
  const label = useGoogleButtonLabel(intent);
  const toast = useToast();
  const { t } = useTranslate();
  const failed = (key: string) => toast({ message: t(key), duration: 3000, color: 'danger' });
  const onCredential = (credential: string) => {
    // `parseGoogleIdToken` would turn down an empty credential too, but the toast would then speak
    // of the profile instead of the credential.
    if (!credential) return failed('AUTH.googleCredentialError');
    const profile = parseGoogleIdToken(credential);
    if (!profile) return failed('AUTH.googleProfileError');
    onProfile(profile);
  };
  return (
    <div className="google-web" style={{ minHeight: GOOGLE_BUTTON_HEIGHT }}>
      <GoogleButtonFace label={label} disabled={disabled} decorative />
      <div className={`google-web__overlay${disabled ? ' google-web__overlay--disabled' : ''}`}>
        <ResponsiveGoogleButton
          fillHeightPx={GOOGLE_BUTTON_HEIGHT}
          text={intent === 'signup' ? 'signup_with' : 'signin_with'}
          onCredential={onCredential}
          onError={() => failed('AUTH.googleSignInFailed')}
        />
      </div>
    </div>
  );
}

/** Google's button stretched to the width of its container (and to `fillHeightPx`, when given). */
export function ResponsiveGoogleButton({
  fillHeightPx,
  text,
  size = 'large',
  onCredential,
  onError,
}: {
  fillHeightPx?: number;
  text: 'signin_with' | 'signup_with';
  size?: GoogleButtonSize;
  onCredential: (credential: string) => void;
  onError: () => void;
}) {
  // The outer box is measured and the inner one is drawn into and transformed. Measuring the inner
  // one would feed the scale back into its own input.
  const boxRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(GOOGLE_BUTTON_MAX_WIDTH);
  // Holds the latest callbacks so that the drawing effect need not depend on them. The parent
  // passes new functions on each render, and listing them there would redraw Google's button every
  // time.
  const handlers = useRef({ onCredential, onError });
  useEffect(() => {
    handlers.current = { onCredential, onError };
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const measure = () => {
      const width = Math.round(box.getBoundingClientRect().width);
      // A hidden container measures 0; keeping the last width avoids a scale of 0 / 240 = 0, which
      // would collapse the button.
      if (width > 0) setMeasured((old) => (old === width ? old : width));
    };
    measure();
    // Measures again in the next frame, for a width that settles after the first layout, even
    // where ResizeObserver does not exist.
    const frame = requestAnimationFrame(measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  // At 600 px, 'large' and a fill of 54, Google draws 400 by 40 and the transform stretches it by
  // 1.5 and 1.35. Growing to 700 px leaves `width` at 400, so only the transform changes and
  // nothing is redrawn.
  const { width, height, scaleX, scaleY } = googleButtonScale(measured, size, fillHeightPx);

  useEffect(() => {
    const target = buttonRef.current;
    if (!target) return;
    getGoogleIdentity()
      .renderButton(target, { clientId: getGoogleWebClientId(), text, width, size }, (credential) => handlers.current.onCredential(credential))
      .catch((error: unknown) => {
        console.error('The Google button could not be drawn:', error);
        handlers.current.onError();
      });
  }, [text, width, size]);

  const transform = fillHeightPx === undefined ? `scaleX(${scaleX})` : `scale(${scaleX}, ${scaleY})`;
  return (
    <div ref={boxRef} className="google-responsive" style={{ height: fillHeightPx ?? height }}>
      <div
        ref={buttonRef}
        className="google-responsive__button"
        style={{ width, height, transform, transformOrigin: fillHeightPx === undefined ? 'left center' : 'top left' }}
      />
    </div>
  );
}
