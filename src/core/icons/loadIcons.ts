// The icon drawings are fetched the first time an icon is drawn, so the sell screen's first load does
// not carry them. One fetch is shared by every caller; a failed fetch is tried again on the next call.

import type { IconType } from 'react-icons';

type Drawings = Readonly<Record<string, IconType>>;

let loaded: Drawings | null = null;
let loading: Promise<Drawings> | null = null;

/** Resolves to the drawing of every stored icon value, fetching the drawings once. */
export function loadIconDrawings(): Promise<Drawings> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = import('./iconDrawings').then(
      (module) => {
        loaded = module.ICON_DRAWINGS;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The drawings when they have been fetched already, else null. */
export function loadedIconDrawings(): Drawings | null {
  return loaded;
}
