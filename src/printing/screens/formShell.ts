import { hasDesktopBridge, isNativeAndroid, isNativeIos } from '../../core/config/platformFlags';
import type { FormShell } from './printerForm';

/** The shell the printer screens run in, asked at each call. */
export function currentFormShell(): FormShell {
  if (hasDesktopBridge()) return 'desktop';
  if (isNativeAndroid()) return 'android';
  if (isNativeIos()) return 'ios';
  return 'web';
}
