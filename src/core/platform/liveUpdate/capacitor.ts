import { registerPlugin } from '@capacitor/core';
import type { LiveUpdatePlugin } from './contract';

export const capacitorLiveUpdate = registerPlugin<LiveUpdatePlugin>('LiveUpdate') satisfies LiveUpdatePlugin;
