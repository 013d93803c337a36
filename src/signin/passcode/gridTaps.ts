// Taps on the sell screen's grid are ignored for a moment after an unlock or after entering the
// screen, so the tap that unlocked the terminal does not also ring up a product.
let suppressedUntil = 0;

export function suppressGridTaps(durationMs = 600): void {
  suppressedUntil = Date.now() + durationMs;
}

export function areTapsSuppressed(): boolean {
  return Date.now() < suppressedUntil;
}
