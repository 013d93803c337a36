/*
 * Collects up to four digits, checks them against the device's passcode and either opens the till
 * or shows an error and resets. Input arrives as whole text or as single key presses, and both
 * ways end in verify once four digits are there. The busy ref closes all entry points while a
 * check is running or its outcome is on show.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIonToast } from '@ionic/react';
import { useHistory } from 'react-router-dom';
import type { BranchDevice } from '../../core/records/types';
import { passcodeMatches } from '../../core/session/passcodeDigest';
import { useSessionStore } from '../../core/session/sessionStore';
import { getHaptics } from '../../core/platform/haptics';
import { describeError } from '../../core/storage/storage';
import { suppressGridTaps } from './gridTaps';

export const PASSCODE_SUCCESS_DELAY_MS = 320;
const ERROR_RESET_MS = 600;
const INVALID_PASSCODE = 'Invalid passcode. Please try again.';

/** Entry and check of a device's 4-digit passcode; a match unlocks the terminal and opens /pos. */
export function usePasscodeVerification(device: BranchDevice | null | undefined) {
  const history = useHistory();
  const [present] = useIonToast();
  const [passcode, setPasscode] = useState('');
  const [isError, setIsError] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  // A ref, because it must block a second call at once; the isProcessing state only changes with
  // the next render.
  const busy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    if (!device) history.replace('/select-pos');
  }, [device, history]);

  // Without this, a pending timer could still navigate to /pos after the screen is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const verify = useCallback(
    (digits: string) => {
      if (!device || busy.current) return;
      busy.current = true;
      setIsProcessing(true);
      if (passcodeMatches(digits, device.passcode)) {
        const session = useSessionStore.getState();
        session.selectDevice(device);
        session.setIsPasscodeVerified(true);
        // The 600 ms span the 320 ms before navigation and leave about 280 ms of cover on the sell
        // screen.
        suppressGridTaps(600);
        timers.current.push(setTimeout(() => history.replace('/pos'), PASSCODE_SUCCESS_DELAY_MS));
        // busy stays set on a match, so no further digit is taken before the page changes.
        return;
      }
      setIsError(true);
      getHaptics()
        .errorPulse()
        .catch((error) => console.warn('Haptics failed', describeError(error)));
      void present({ message: INVALID_PASSCODE, duration: 2000, position: 'top', color: 'danger' });
      timers.current.push(
        setTimeout(() => {
          setPasscode('');
          setIsError(false);
          setIsProcessing(false);
          busy.current = false;
        }, ERROR_RESET_MS),
      );
    },
    [device, history, present],
  );

  const handlePasscodeChange = useCallback(
    (text: string) => {
      if (busy.current) return;
      // Non-digits go first, then the cut: "12a345" becomes "1234" and is verified at once.
      const digits = String(text ?? '').replace(/\D/g, '').slice(0, 4);
      setPasscode(digits);
      if (digits.length === 4) verify(digits);
    },
    [verify],
  );

  const handleNumberClick = useCallback(
    (digit: string) => {
      if (busy.current) return;
      setPasscode((current) => {
        if (current.length >= 4) return current;
        const next = current + digit;
        // The microtask moves verify, which sets state itself, out of the state updater.
        if (next.length === 4) queueMicrotask(() => verify(next));
        return next;
      });
    },
    [verify],
  );

  const handleDelete = useCallback(() => {
    if (busy.current) return;
    setPasscode((current) => current.slice(0, -1));
  }, []);

  const handleVerify = useCallback(() => {
    if (passcode.length === 4) verify(passcode);
  }, [passcode, verify]);

  return { passcode, isError, isProcessing, handlePasscodeChange, handleNumberClick, handleDelete, handleVerify };
}
