/*
 * Maps the two touch pulses onto Capacitor's Haptics plugin: a light impact and an error
 * notification.
 */
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticsFacility } from './contract';

export const capacitorHaptics = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  errorPulse: () => Haptics.notification({ type: NotificationType.Error }),
} satisfies HapticsFacility;
