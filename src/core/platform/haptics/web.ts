import { notSupported } from '../notSupported';
import type { HapticsFacility } from './contract';

// The vibration patterns the native feedback stands for; browsers without vibration say so.
const LIGHT_IMPACT_MS = [20];
const ERROR_PULSE_MS = [27, 45, 50];

async function vibrate(pattern: number[]): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') throw notSupported('Haptics', 'vibration');
  navigator.vibrate(pattern);
}

export const webHaptics = {
  lightImpact: () => vibrate(LIGHT_IMPACT_MS),
  errorPulse: () => vibrate(ERROR_PULSE_MS),
} satisfies HapticsFacility;
