import { Capacitor } from '@capacitor/core';
import type { ShellInfo } from './contract';

// Capacitor's core answers in every runtime: in a plain browser it reports "web", so this facility
// needs no web form of its own.
export const capacitorShell = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
} satisfies ShellInfo;
