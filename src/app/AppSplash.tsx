/*
 * Covers the app with an animated logo until a timer ends, then fades out and tells the parent
 * through onFinished. On mount it also asks the native splash to go, so that the animation takes
 * over from it. With the default duration the fade starts after 2500 ms and onFinished runs at
 * about 3300 ms, whether or not the animation could be loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { hideNativeSplash } from './bootChrome';

export const SPLASH_DESKTOP_MEDIA_QUERY = '(min-width: 768px)';
export const SPLASH_FADE_MS = 800;
const DESKTOP_GIF = '/assets/gif/Desktop_Kesto_Logo_Animation.gif';
const MOBILE_GIF = '/assets/gif/Mobile_Kesto_Logo_Animation_Portrait.gif';

function matchesWide(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(SPLASH_DESKTOP_MEDIA_QUERY).matches
    : false;
}

export function AppSplash({ onFinished, duration = 2500 }: { onFinished: () => void; duration?: number }) {
  const [wide, setWide] = useState(matchesWide);
  const [hiding, setHiding] = useState(false);
  const [gifFailed, setGifFailed] = useState(false);
  const finished = useRef(false);

  useEffect(() => {
    void hideNativeSplash();
  }, []);

  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const media = window.matchMedia(SPLASH_DESKTOP_MEDIA_QUERY);
    const onChange = () => setWide(media.matches);
    media.addEventListener?.('change', onChange);
    return () => media.removeEventListener?.('change', onChange);
  }, []);

  // The fade timer is kept in a ref with its own unmount cleanup. The effect below runs again when
  // onFinished changes, and its cleanup must not cancel a fade that has already begun, because the
  // finished flag would keep a second one from starting.
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fadeTimer.current), []);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Only the first finish counts: onFinished is called exactly once.
      if (finished.current) return;
      finished.current = true;
      setHiding(true);
      fadeTimer.current = setTimeout(onFinished, SPLASH_FADE_MS);
    }, duration);
    return () => clearTimeout(timer);
  }, [duration, onFinished]);

  const src = wide ? DESKTOP_GIF : MOBILE_GIF;
  return (
    <div className={`kesto-splash${hiding ? ' kesto-splash--hiding' : ''}`} data-testid="app-splash">
      {gifFailed ? (
        <div className="kesto-logo-badge">
          <img className="kesto-logo-img" src="/assets/icons/icon_512x512.png" alt="Kesto" />
        </div>
      ) : (
        <img key={src} className="kesto-splash-gif" src={src} alt="Kesto" onError={() => setGifFailed(true)} />
      )}
    </div>
  );
}
