import { useCallback, useEffect, useState } from 'react';
import { liveQuery } from 'dexie';
import { useNetworkStatus } from '../../core/network/useNetworkStatus';
import { getNetworkStatus } from '../../core/platform/network';
import type { Shift } from '../../core/shift';
import { useSessionStore } from '../../core/session/sessionStore';
import { describeError } from '../../core/storage/storage';
import { orderShiftHistory } from '../rules/shiftReport';
import { pullDeviceShifts, readDeviceShifts } from './shiftActions';

/**
 * The selected device's shifts, open ones first, then closed ones latest first. Online, it first
 * brings in the device's shifts that closed after the latest closing stored here (a failure is
 * logged and the local rows are listed); the list follows the local rows as they change, so an
 * upload that marks a shift as sent shows at once. Returns the list, the loading and error flags,
 * and `refetch`.
 */
export function useShiftHistory() {
  const deviceId = useSessionStore((s) => s.selectedDevice?.id);
  const { isOnline } = useNetworkStatus();
  const [shifts, setShifts] = useState<Shift[] | undefined>(undefined);
  const [isPulling, setIsPulling] = useState(false);
  const [isError, setIsError] = useState(false);
  const [readAttempt, setReadAttempt] = useState(0);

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
  }, [deviceId, readAttempt]);

  const pull = useCallback(async () => {
    if (deviceId === undefined || deviceId === null) return;
    setIsPulling(true);
    try {
      if (getNetworkStatus().isOnline()) await pullDeviceShifts(deviceId);
    } catch (error) {
      console.error('Failed to fetch shifts from server:', describeError(error));
    } finally {
      setIsPulling(false);
    }
  }, [deviceId]);

  // Again on every change of the online state: back online, the back-end may hold shifts to bring in.
  useEffect(() => {
    void pull();
  }, [pull, isOnline]);

  const refetch = useCallback(async () => {
    setReadAttempt((n) => n + 1);
    await pull();
  }, [pull]);

  return { shifts: shifts ?? [], isLoading: isPulling || shifts === undefined, isError, refetch };
}
