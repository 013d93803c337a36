// Where the sort menu hangs. Pure.

export const SORT_MENU_GAP_PX = 6;
const SORT_MENU_EDGE_PX = 8;

/** Where the sort menu hangs under its button: below it, right-aligned, kept 8 px inside the window. */
export function sortMenuPosition(anchor: { bottom: number; right: number }, windowWidth: number, menuWidth: number): { top: number; left: number; width: number } {
  return {
    top: anchor.bottom + SORT_MENU_GAP_PX,
    left: Math.max(SORT_MENU_EDGE_PX, Math.min(anchor.right - menuWidth, windowWidth - menuWidth - SORT_MENU_EDGE_PX)),
    width: menuWidth,
  };
}
