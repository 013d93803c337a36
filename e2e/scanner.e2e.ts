/*
 * Checks that scanning a barcode with the camera puts its product on the ticket and lets go of the
 * camera afterwards. The barcode is drawn into a video file while the module loads, because the
 * browser is given that file's path as its camera. Inside the page a wrapper around getUserMedia
 * records the opened streams, and the test reads that record to count live tracks.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import JsBarcode from 'jsbarcode';
import type { Page } from 'playwright-core';
import { newContext, openTerminal, screenshot, useBrowser, waitForSellScreen } from './browser';

// A camera that films the Bottled Water's barcode: a Y4M clip Chromium plays as its fake camera.
const WIDTH = 640;
const HEIGHT = 480;
const VIDEO = resolve('e2e/out/barcode-camera.y4m');

function writeBarcodeVideo(code: string): void {
  const barcode = createCanvas(10, 10);
  // JsBarcode resizes the canvas to fit, so 10 × 10 is only a start; the final height is 160 + 2 ×
  // 20 = 200, which centres at y = 140.
  JsBarcode(barcode as unknown as HTMLCanvasElement, code, { format: 'CODE128', width: 3, height: 160, margin: 20, displayValue: false });
  const frame = createCanvas(WIDTH, HEIGHT);
  const ctx = frame.getContext('2d');
  // Unpainted pixels read back as zeros and would turn the surroundings of the barcode black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.drawImage(barcode, (WIDTH - barcode.width) / 2, (HEIGHT - barcode.height) / 2);
  const rgba = ctx.getImageData(0, 0, WIDTH, HEIGHT).data;
  const y = Buffer.alloc(WIDTH * HEIGHT);
  // The weights add up to 1, so white stays 255 and black stays 0.
  for (let i = 0; i < WIDTH * HEIGHT; i++) y[i] = Math.round(0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]);
  // A grey picture: both colour planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  // The 4:2:0 layout wants the full-size brightness plane first, then two quarter-size colour
  // planes. Ten frames at F10:1 last one second.
  const frames = Array.from({ length: 10 }, () => Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]));
  mkdirSync('e2e/out', { recursive: true });
  writeFileSync(VIDEO, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
}

writeBarcodeVideo('8830001000086');
const browser = useBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`]);

// Keeps every camera stream the page opens, so the test can see whether its tracks were stopped.
async function watchCameras(page: Page) {
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { __cameras: MediaStream[] }).__cameras = opened;
    // getUserMedia throws when called without its mediaDevices object, hence the bind.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      opened.push(stream);
      return stream;
    };
  });
}

const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cameras: MediaStream[] }).__cameras.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
const openedCameras = (page: Page) => page.evaluate(() => (window as unknown as { __cameras: MediaStream[] }).__cameras.length);

describe('camera scanning', () => {
  it('scans a barcode with the camera, adds the product and releases the camera as the scanner closes', async () => {
    const context = await newContext(browser());
    const page = await context.newPage();
    // Has to come before the app loads, since an init script applies only to later navigations.
    await watchCameras(page);
    await openTerminal(page, { name: 'POS 2', passcode: '0000' });
    await waitForSellScreen(page);

    await page.click('[data-testid="pos-scan"]');
    await page.waitForSelector('[data-testid="web-scanner"]');
    await screenshot(page, 'scanner-camera');
    const water = page.locator('[data-testid="pos-ticket-sidebar"] [data-testid="ticket-line"]', { hasText: 'Bottled Water' });
    await expect.poll(() => water.count(), { timeout: 20000 }).toBe(1);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Without this, zero live tracks would also pass if no camera had ever opened.
    expect(await openedCameras(page)).toBe(1);

    await context.close();
  });
});
