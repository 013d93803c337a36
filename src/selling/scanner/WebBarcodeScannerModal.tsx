/*
 * Shows the browser's camera in a modal and decodes its picture until a code is found or the modal
 * closes. Presenting the modal or flipping the camera begins a numbered attempt that waits for the
 * video element, opens a stream, plays it and starts a decoder. A find is only stored and asks the
 * owner to close; the dismiss handler then hands it over. Attempts share the refs for stream,
 * timer and decoder, and a counter tells an older attempt that it no longer counts.
 */
import { useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { close, syncOutline } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import { AimingFrame } from './BarcodeScannerOverlay';
import { playScanBeep } from './scanBeep';
import { DEFAULT_FACING_MODE, DETECT_INTERVAL_MS, SYMBOLOGIES, cameraErrorMessage, type FacingMode } from './scanRules';
import './scanner.css';

/**
 * 'idle' hides the status line, and 'starting' also blocks the flip button.
 */
type Status = 'idle' | 'starting' | 'running' | 'error';

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
type DetectorClass = new (options: { formats: string[] }) => DetectorLike;

/** The element once it is attached to the page, checked once per drawn frame; null after the time limit. */
export function waitForElement<T extends Element>(get: () => T | null, timeoutMs = 5000): Promise<T | null> {
  // The first check runs at once, so an element already on the page costs no frame. The limit is
  // tested only inside a check, so the null can come later than timeoutMs when the browser holds
  // back frames.
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const element = get();
      if (element && element.isConnected) resolve(element);
      else if (performance.now() - started >= timeoutMs) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** A video-only camera stream: the facing mode as a wish, then as a must, then any camera. */
export async function openCameraStream(facingMode: FacingMode): Promise<MediaStream> {
  // With ideal the browser may pick another camera instead of failing, while exact rejects when no
  // camera matches. The last entry drops the wish, for devices whose cameras report no facing
  // mode.
  const attempts: MediaStreamConstraints[] = [
    { video: { facingMode: { ideal: facingMode } }, audio: false },
    { video: { facingMode: { exact: facingMode } }, audio: false },
    { video: true, audio: false },
  ];
  // Each failure replaces the one before, so the caller sees the error of the third attempt.
  let last: unknown;
  for (const constraints of attempts) {
    try {
      return await navigator.mediaDevices.getUserMedia(constraints);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

/**
 * Taking a stream off the video element does not turn the camera off; its tracks have to be
 * stopped.
 */
const stopTracks = (stream: MediaStream | null | undefined) => stream?.getTracks().forEach((track) => track.stop());

export interface WebBarcodeScannerModalProps {
  isOpen: boolean;
  /** The found code, or null, once the modal has closed. */
  onResult: (code: string | null) => void;
  /** Asks the owner to close the modal. */
  onClose: () => void;
}

/** The browser's camera scan: the live picture, decoded by the built-in detector or the decoding library. */
export function WebBarcodeScannerModal({ isOpen, onResult, onClose }: WebBarcodeScannerModalProps) {
  const { t } = useTranslate();
  const [status, setStatus] = useState<Status>('idle');
  const [message, setMessage] = useState<string | null>(null);
  const [facing, setFacing] = useState<FacingMode>(DEFAULT_FACING_MODE);
  const video = useRef<HTMLVideoElement | null>(null);
  // Number of the latest start or stop. Presenting makes it 1 and a flip 2, so an attempt still
  // holding 1 finds that it was overtaken.
  const starts = useRef(0);
  // The first accepted code; while it is set, further finds are ignored.
  const result = useRef<string | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const decoding = useRef<{ stop: () => void } | null>(null);

  // Can be called again at no cost, since each ref is emptied after use. The stream is stopped
  // through its own ref as well, because the video element may already have left the page.
  const releaseCamera = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    decoding.current?.stop();
    decoding.current = null;
    const element = video.current;
    if (element) {
      element.pause();
      stopTracks(element.srcObject as MediaStream | null);
      element.srcObject = null;
    }
    stopTracks(stream.current);
    stream.current = null;
  };

  // Blank text is ignored and scanning goes on; ' 123 ' is kept as '123'. The ref is set before
  // onClose, so detections that arrive while the modal is closing neither beep nor replace the
  // code.
  const found = (text: string | undefined) => {
    const code = (text ?? '').trim();
    if (code === '' || result.current !== null) return;
    playScanBeep();
    result.current = code;
    onClose();
  };

  // Each step that resumes after a wait checks that no newer start or stop has overtaken it.
  const startWebScanner = async (start: number, mode: FacingMode) => {
    const overtaken = () => start !== starts.current;
    setStatus('starting');
    setMessage(null);
    try {
      const element = await waitForElement(() => video.current);
      if (overtaken()) return;
      if (!element) {
        setStatus('error');
        setMessage('Unable to mount camera view');
        return;
      }
      const opened = await openCameraStream(mode);
      // This stream is not in the shared ref yet, so releaseCamera could not reach it and the
      // camera would stay on.
      if (overtaken()) {
        stopTracks(opened);
        return;
      }
      stream.current = opened;
      element.srcObject = opened;
      // A rejected play() does not end the attempt; the decoder is still set up.
      await element.play().catch(() => undefined);
      if (overtaken()) {
        releaseCamera();
        return;
      }
      const Detector = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
      if (Detector) {
        const detector = new Detector({ formats: SYMBOLOGIES.map((symbology) => symbology.web) });
        setStatus('running');
        // A tick does not wait for the previous detect(), so two can overlap; the check in found
        // keeps just the first code.
        timer.current = setInterval(() => {
          const current = video.current;
          // Below readyState 2 the video has no current frame to decode.
          if (!current || current.readyState < 2 || result.current !== null) return;
          detector.detect(current).then(
            (codes) => found(codes[0]?.rawValue),
            () => undefined,
          );
        }, DETECT_INTERVAL_MS);
        return;
      }
      let library: typeof import('@zxing/browser');
      // Fetched only where the browser has no BarcodeDetector. The separate catch keeps a failed
      // download from being reported as a camera failure.
      try {
        library = await import('@zxing/browser');
      } catch {
        if (!overtaken()) {
          releaseCamera();
          setStatus('error');
          setMessage('Barcode decoder failed to load');
        }
        return;
      }
      if (overtaken()) return;
      const reader = new library.BrowserMultiFormatReader();
      // The callback also runs for frames without a code, with decoded left empty.
      const controls = await reader.decodeFromStream(opened, element, (decoded) => {
        if (decoded) found(decoded.getText());
      });
      if (overtaken()) {
        controls.stop();
        releaseCamera();
        return;
      }
      decoding.current = controls;
      setStatus('running');
    } catch (error) {
      // A late failure of an older attempt must not overwrite the status of the newer one.
      if (overtaken()) return;
      releaseCamera();
      setStatus('error');
      setMessage(cameraErrorMessage(error));
    }
  };

  const flip = () => {
    if (status === 'starting') return;
    const next: FacingMode = facing === 'environment' ? 'user' : 'environment';
    setFacing(next);
    // The new mode is passed on directly because facing keeps its old value until the next render.
    // After an error a flip also serves as a retry.
    if (isOpen && status !== 'idle') {
      releaseCamera();
      starts.current += 1;
      void startWebScanner(starts.current, next);
    }
  };

  return (
    <IonModal
      isOpen={isOpen}
      className="web-scanner-modal"
      onDidPresent={() => {
        result.current = null;
        starts.current += 1;
        void startWebScanner(starts.current, facing);
      }}
      onDidDismiss={() => {
        // Raising the counter makes an attempt that is still waiting give up when it resumes.
        starts.current += 1;
        releaseCamera();
        setStatus('idle');
        setMessage(null);
        setFacing(DEFAULT_FACING_MODE);
        // Read before the ref is cleared. The onClose call also brings the owner's isOpen in line
        // when the modal was dismissed by other means than its button.
        const code = result.current;
        result.current = null;
        onClose();
        onResult(code);
      }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar color="dark">
          <IonTitle>{t('POS.scanBarcodeTitle')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t('POS.closeScanner')}
              data-testid="scanner-close"
              onClick={() => {
                // Closing by hand drops a code found just before, so the scan yields null.
                result.current = null;
                onClose();
              }}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-scanner" data-testid="web-scanner">
          <video ref={video} className="web-scanner__video" data-testid="scanner-video" playsInline muted />
          <IonButton className="web-scanner__flip" fill="clear" color="light" aria-label={t('POS.flipCamera')} onClick={flip}>
            <IonIcon slot="icon-only" icon={syncOutline} />
          </IonButton>
          <AimingFrame />
          {status !== 'idle' && (
            <div className={`web-scanner__status${status === 'error' ? ' web-scanner__status--error' : ''}`} data-testid="scanner-status">
              {status === 'starting' ? t('POS.startingCamera') : status === 'error' ? message : t('POS.pointCamera')}
            </div>
          )}
        </div>
      </IonContent>
    </IonModal>
  );
}

export default WebBarcodeScannerModal;
