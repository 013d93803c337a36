/*
 * Draws the controls and the aiming square that lie over a camera picture. The overlay keeps no
 * state: torch settings and handlers arrive as props from the scan in nativeScan.ts, which renders
 * it again whenever the torch or the lens changes. The aiming square is a component of its own
 * because the browser's scanner modal shows it too.
 */
import { IonIcon } from '@ionic/react';
import { close, flashlightOutline, syncOutline } from 'ionicons/icons';
import { translator } from '../../text/translator';
import type { OverlayArgs } from './nativeScan';
import './scanner.css';

/** The app's layer over the native camera preview: close, torch, flip and the aiming frame. */
export function BarcodeScannerOverlay({ torchAvailable, torchEnabled, onClose, onToggleTorch, onFlip }: OverlayArgs) {
  // With torchAvailable false the torch button is left out altogether. Its highlight follows
  // torchEnabled alone, so a tap shows no change until the caller renders again with the new
  // value.
  return (
    <div className="scanner-overlay">
      <div className="scanner-overlay__bar">
        <button type="button" className="scanner-button" aria-label={translator.t('POS.closeScanner')} onClick={onClose}>
          <IonIcon icon={close} />
        </button>
        <span className="scanner-overlay__end">
          {torchAvailable && (
            <button
              type="button"
              className={`scanner-button${torchEnabled ? ' scanner-button--on' : ''}`}
              aria-label={translator.t('POS.toggleFlash')}
              onClick={onToggleTorch}
            >
              <IonIcon icon={flashlightOutline} />
            </button>
          )}
          <button type="button" className="scanner-button" aria-label={translator.t('POS.flipCamera')} onClick={onFlip}>
            <IonIcon icon={syncOutline} />
          </button>
        </span>
      </div>
      <AimingFrame />
    </div>
  );
}

/** The square the code is aimed into, with its corner marks and moving scan line. */
export function AimingFrame() {
  // Pure decoration built from empty spans, hence hidden from screen readers.
  return (
    <div className="scanner-frame" aria-hidden="true">
      <span className="scanner-frame__corner scanner-frame__corner--tl" />
      <span className="scanner-frame__corner scanner-frame__corner--tr" />
      <span className="scanner-frame__corner scanner-frame__corner--bl" />
      <span className="scanner-frame__corner scanner-frame__corner--br" />
      <span className="scanner-frame__line" />
    </div>
  );
}

export default BarcodeScannerOverlay;
