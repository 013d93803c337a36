// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakePrinter } from '../../../fake-backend/printer.mjs';
import { capacitorShell, installShell } from '../../core/platform/shell';
import { fakeShell } from '../../core/platform/shell/fake';
import { installTcpSocket } from '../../core/platform/tcpSocket';
import { nodeTcpSocket } from '../../test/nodeTcpSocket';
import type { Printer } from '../config/types';
import { encodeReceiptSurface } from '../escpos/receiptBytes';
import type { BandSurface, RasterSource } from '../escpos/raster';
import { toMonochromeRows } from '../escpos/raster';
import { buildTestPrintBytes } from '../escpos/testPage';
import { printViaNetwork } from './network';
import { sendToPrinter } from './send';

/**
 * One fake printer serves the whole file and its job list keeps growing, so a test must note the
 * list length before it prints and ask for the job at that index.
 */
let printer: Awaited<ReturnType<typeof startFakePrinter>>;
let outDir: string;
const socket = nodeTcpSocket();
let restoreSocket: ReturnType<typeof installTcpSocket>;

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'kesto-printer-'));
  printer = await startFakePrinter({ outDir });
  // Installing a socket hands back the one it replaces; afterAll installs that one again.
  restoreSocket = installTcpSocket(socket);
});

afterAll(async () => {
  installTcpSocket(restoreSocket);
  await printer.close();
  await rm(outDir, { recursive: true, force: true });
});

// Only the refused-address test installs another shell, but resetting after each test keeps that
// choice from leaking, even when the test fails.
afterEach(() => installShell(capacitorShell));

const at = (port: number, ip = '127.0.0.1'): Printer => ({ id: 'lan', name: 'Counter', connectionType: 'ethernet', details: { ip, port } });

/** A receipt-like picture: a bordered header box, text rows and a rule every 40 rows, 700 rows tall. */
function receiptPicture(width: number): Canvas {
  // 700 rows is not a multiple of 256, so the picture also exercises a shorter last band.
  const canvas = createCanvas(width, 700);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, 700);
  ctx.fillStyle = '#000000';
  // A one pixel line centred on a half coordinate fills whole pixels, so the border is not smeared
  // over two grey rows.
  ctx.strokeRect(3.5, 3.5, width - 7, 60);
  ctx.font = '28px sans-serif';
  // Fifteen text rows, at y = 90, 130 and so on to 650, each with a rule 8 pixels below its
  // baseline.
  for (let y = 90; y < 690; y += 40) {
    ctx.fillText(`Item ${y}`, 6, y);
    ctx.fillRect(6, y + 8, width - 12, 1);
  }
  return canvas;
}

const nodeSurfaces = (w: number, h: number) => createCanvas(w, h) as unknown as BandSurface;

describe('network printing to the fake printer', () => {
  it.each([58, 80])('a %i mm receipt arrives whole and decodes to the picture that was sent', async (mm) => {
    const width = mm === 80 ? 576 : 384;
    const picture = receiptPicture(width);
    const bytes = encodeReceiptSurface(picture as unknown as RasterSource, mm, nodeSurfaces);
    const seen = printer.jobs.length;

    // Calling the transport directly skips the queue and the platform choice, so no shell has to
    // be installed here.
    await printViaNetwork(at(printer.port), bytes);
    const job = await printer.nextJob(seen);

    expect(job.errors).toEqual([]);
    expect(job.bytes).toBe(bytes.length);
    // The bands must add up to the picture: 256 + 256 + 188 = 700 rows.
    expect([job.width, job.height, job.blocks.map((b) => b.rows)]).toEqual([width, 700, [256, 256, 188]]);
    expect(job.commands.slice(0, 2)).toEqual(['init', 'align center']);
    expect(job.commands.slice(-3)).toEqual(['align left', 'feed', 'cut full']);
    // The expected dots come from the same black-and-white conversion, so a difference points at
    // the encoding, the sending or the decoding, not at the threshold.
    const expected = toMonochromeRows(picture.getContext('2d').getImageData(0, 0, width, 700).data, width, 700);
    const bytesPerRow = width / 8;
    let differing = 0;
    for (let y = 0; y < 700; y++) {
      for (let x = 0; x < width; x++) {
        // Eight dots share a byte with the leftmost in the highest bit: x = 10 is byte 1 of its
        // row, mask 0x80 >> 2 = 0x20.
        const sent = (expected[y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
        if (sent !== job.black(x, y)) differing++;
      }
    }
    expect(differing).toBe(0);

    // The PNG on disk is the same picture.
    const png = PNG.sync.read(await readFile(job.file!));
    expect([png.width, png.height]).toEqual([width, 700]);
    // A pixel takes four bytes in the PNG data, so this reads the red value of column 6, row 90: 0
    // for black, 255 for white.
    expect(png.data[(90 * width + 6) * 4]).toBe(job.black(6, 90) ? 0 : 255);
  });

  it('prints the test page as printer text', async () => {
    const seen = printer.jobs.length;
    await printViaNetwork(at(printer.port), buildTestPrintBytes(80));
    const job = await printer.nextJob(seen);
    expect(job.errors).toEqual([]);
    // The page goes out as text with no raster picture, hence one cut and a null png.
    expect([job.texts[0], job.texts.at(-1), job.cuts, job.png]).toEqual(['RECEIPT FORMAT TEST PRINT', 'Kesto receipt format OK. (80mm)', 1, null]);
    expect(job.texts).toContain('-'.repeat(48));
  });

  it('fails a refused address with the socket message, and the queue goes on to the next printer', async () => {
    installShell(fakeShell('android'));
    // Listening on port 0 lets the system pick a free port; closing the probe again leaves a port
    // where a connect is refused.
    const closed = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const seen = printer.jobs.length;
    const started = Date.now();
    // Both jobs are queued before either is awaited, so the second really stands behind the
    // failing one.
    const failed = sendToPrinter(at(closed), buildTestPrintBytes(58));
    const printed = sendToPrinter(at(printer.port), buildTestPrintBytes(58));
    await expect(failed).rejects.toThrow(/ECONNREFUSED/);
    await printed;
    expect((await printer.nextJob(seen)).texts[0]).toBe('RECEIPT FORMAT TEST PRINT');
    // The bound equals the connect time-out, so a refusal must come through at once instead of
    // waiting out those 5 seconds.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(socket.open()).toBe(0);
  });
});
