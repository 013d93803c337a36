import type { HapticsFacility } from './contract';

/** Touch feedback that records each pulse by name. */
export function fakeHaptics(): HapticsFacility & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    lightImpact: async () => void calls.push('lightImpact'),
    errorPulse: async () => void calls.push('errorPulse'),
  };
}
