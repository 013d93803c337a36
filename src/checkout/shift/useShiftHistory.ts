import { useCallback, useEffect, useRef, useState } from 'react';
import { liveQuery } from 'dexie';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import type { Shift } from '../../core/shift';
import { useSessionStore } from '../../core/session/sessionStore';
import { describeError } from '../../core/storage/storage';
import { orderShiftHistory } from '../rules/shiftReport';
import { pullDeviceShifts, readDeviceShifts } from './shiftActions';

/**
 * The selected device's shifts, open ones first, then closed ones latest first. Online, it first
 * brings in the device's shifts that closed after the latest closing stored here (a failure is
 * logged and the local rows are listed); the list follows the local rows as they change, so an
 * upload that marks a shift as sent shows at once. Runs again when the device or the online state
 * changes and on `refetch`, which resolves once that run has ended. Returns the list, the loading
 * and error flags, and `refetch`.
 */
export function useShiftHistory() {
  const deviceId = useSessionStore((s) => s.selectedDevice?.id);
  const { isOnline } = useNetworkStatus();
  const [shifts, setShifts] = useState<Shift[] | undefined>(undefined);
  const [isError, setIsError] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A run is named by what started it; loading lasts until the run of the present name has ended.
  const run = `${String(deviceId)}|${isOnline}|${attempt}`;
  const [endedRun, setEndedRun] = useState<string | null>(null);
  const waitingRefetches = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (deviceId === undefined || deviceId === null) return undefined;
    const subscription = liveQuery(() => readDeviceShifts(deviceId)).subscribe({
      next: (rows) => {
        setShifts(orderShiftHistory(rows));
        setIsError(false);
      },
      error: (error: unknown) => {
        console.error('Shift history error:', describeError(error));
        setIsError(true);
        setShifts((current) => current ?? []);
      },
    });
    return () => subscription.unsubscribe();
  }, [deviceId, attempt]);

  useEffect(() => {
    if (deviceId === undefined || deviceId === null) return undefined;
    let live = true;
    const pull = isOnline ? pullDeviceShifts(deviceId) : Promise.resolve();
    pull
      .catch((error: unknown) => console.error('Failed to fetch shifts from server:', describeError(error)))
      .finally(() => {
        if (live) setEndedRun(run);
        for (const resolve of waitingRefetches.current.splice(0)) resolve();
      });
    return () => {
      live = false;
    };
  }, [deviceId, isOnline, run]);

  const refetch = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waitingRefetches.current.push(resolve);
        setAttempt((n) => n + 1);
      }),
    [],
  );

  return { shifts: shifts ?? [], isLoading: endedRun !== run || shifts === undefined, isError, refetch };
}
