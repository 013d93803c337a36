import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

/** Touch feedback of the native shell; on the web the calls reject as not implemented. */
export interface HapticsFacility {
  lightImpact(): Promise<void>;
  errorPulse(): Promise<void>;
}

let current: HapticsFacility = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  errorPulse: () => Haptics.notification({ type: NotificationType.Error }),
};

export function getHaptics(): HapticsFacility {
  return current;
}

export function installHaptics(facility: HapticsFacility): void {
  current = facility;
}
