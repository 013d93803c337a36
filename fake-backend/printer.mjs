// A network receipt printer for tests: a TCP server on 127.0.0.1 that reads what a thermal printer
// reads, checks every GS v 0 block against its header, and writes each job as a PNG with its byte count.
//
//     node fake-backend/printer.mjs [--port 0] [--out DIR]
//
// One connection is one job, as the app's network transport opens one connection per print.
import { mkdir, writeFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ESC = 27;
const GS = 29;
const LF = 10;
const CR = 13;

/**
 * @typedef {{ bytesPerRow: number, rows: number, offset: number, bits: Uint8Array }} RasterBlock
 * @typedef {{
 *   bytes: number, commands: string[], texts: string[], blocks: RasterBlock[], cuts: number, errors: string[],
 *   width: number, height: number, black: (x: number, y: number) => boolean,
 * }} ParsedJob
 */

/**
 * Reads a byte stream as an ESC/POS printer does. Unknown commands, stray control bytes and raster
 * blocks whose header does not match the bytes that follow are reported in `errors`.
 * @param {Uint8Array} data
 * @returns {ParsedJob}
 */
export function parseEscPos(data) {
  /** @type {string[]} */ const commands = [];
  /** @type {string[]} */ const texts = [];
  /** @type {RasterBlock[]} */ const blocks = [];
  /** @type {string[]} */ const errors = [];
  /** @type {number[]} */ let line = [];
  let cuts = 0;
  const flushText = () => {
    if (line.length > 0) texts.push(Buffer.from(line).toString('utf8'));
    line = [];
  };
  const need = (/** @type {number} */ i, /** @type {number} */ count, /** @type {string} */ name) => {
    if (i + count <= data.length) return true;
    errors.push(`${name} at byte ${i} is cut short`);
    return false;
  };

  let i = 0;
  while (i < data.length) {
    const b = data[i];
    if (b === ESC) {
      if (!need(i, 2, 'ESC command')) break;
      const c = data[i + 1];
      if (c === 64) {
        commands.push('init');
        i += 2;
      } else if (c === 97 || c === 69 || c === 33 || c === 100) {
        if (!need(i, 3, `ESC ${String.fromCharCode(c)}`)) break;
        const n = data[i + 2];
        if (c === 97) {
          const align = n >= 48 ? n - 48 : n;
          if (align > 2) errors.push(`ESC a ${n} at byte ${i} is no alignment`);
          commands.push(`align ${['left', 'center', 'right'][align] ?? n}`);
        } else if (c === 69) commands.push(`bold ${n & 1 ? 'on' : 'off'}`);
        else if (c === 33) commands.push(`mode ${n}`);
        else {
          flushText();
          commands.push(`feed ${n}`);
        }
        i += 3;
      } else {
        errors.push(`unknown command ESC ${c} at byte ${i}`);
        i += 2;
      }
    } else if (b === GS) {
      if (!need(i, 2, 'GS command')) break;
      const c = data[i + 1];
      if (c === 33) {
        if (!need(i, 3, 'GS !')) break;
        commands.push(`size ${data[i + 2]}`);
        i += 3;
      } else if (c === 86) {
        if (!need(i, 3, 'GS V')) break;
        const m = data[i + 2];
        flushText();
        cuts++;
        if (m === 65 || m === 66) {
          if (!need(i, 4, 'GS V m n')) break;
          commands.push(`cut ${m === 65 ? 'full' : 'partial'} feed ${data[i + 3]}`);
          i += 4;
        } else {
          if (![0, 1, 48, 49].includes(m)) errors.push(`GS V ${m} at byte ${i} is no cut`);
          commands.push(`cut ${m === 0 || m === 48 ? 'full' : 'partial'}`);
          i += 3;
        }
      } else if (c === 118) {
        if (!need(i, 8, 'GS v 0 header')) break;
        if (data[i + 2] !== 48) errors.push(`GS v ${data[i + 2]} at byte ${i} is not GS v 0`);
        const mode = data[i + 3];
        if (![0, 1, 2, 3, 48, 49, 50, 51].includes(mode)) errors.push(`GS v 0 at byte ${i} has mode ${mode}`);
        const bytesPerRow = data[i + 4] | (data[i + 5] << 8);
        const rows = data[i + 6] | (data[i + 7] << 8);
        const size = bytesPerRow * rows;
        if (bytesPerRow === 0 || rows === 0) errors.push(`GS v 0 at byte ${i} is empty (${bytesPerRow} x ${rows})`);
        const after = i + 8 + size;
        if (after > data.length) {
          errors.push(`GS v 0 at byte ${i}: header says ${size} bytes of dots, ${data.length - i - 8} follow`);
          break;
        }
        // What follows a block must start a command; anything else means the header understated its data.
        if (after < data.length && ![ESC, GS, LF].includes(data[after])) {
          errors.push(`GS v 0 at byte ${i}: byte ${data[after]} after its ${size} bytes of dots starts no command`);
        }
        if (blocks.length > 0 && blocks[0].bytesPerRow !== bytesPerRow) {
          errors.push(`GS v 0 at byte ${i} is ${bytesPerRow * 8} dots wide, the first block ${blocks[0].bytesPerRow * 8}`);
        }
        flushText();
        blocks.push({ bytesPerRow, rows, offset: i, bits: data.subarray(i + 8, after) });
        commands.push(`raster ${bytesPerRow * 8}x${rows}`);
        i = after;
      } else {
        errors.push(`unknown command GS ${c} at byte ${i}`);
        i += 2;
      }
    } else if (b === LF) {
      flushText();
      commands.push('feed');
      i++;
    } else if (b === CR) {
      i++;
    } else if (b < 32) {
      errors.push(`stray control byte ${b} at byte ${i}`);
      i++;
    } else {
      line.push(b);
      i++;
    }
  }
  flushText();

  const width = blocks.length > 0 ? blocks[0].bytesPerRow * 8 : 0;
  /** @type {number[]} */
  const starts = [];
  let height = 0;
  for (const block of blocks) {
    starts.push(height);
    height += block.rows;
  }
  const black = (/** @type {number} */ x, /** @type {number} */ y) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    let k = blocks.length - 1;
    while (starts[k] > y) k--;
    const block = blocks[k];
    if (x >= block.bytesPerRow * 8) return false;
    return (block.bits[(y - starts[k]) * block.bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
  };
  return { bytes: data.length, commands, texts, blocks, cuts, errors, width, height, black };
}

/**
 * The job's raster as a PNG (black dots on white), or null for a job without raster blocks.
 * @param {ParsedJob} job
 */
export function jobToPng(job) {
  if (job.width === 0 || job.height === 0) return null;
  const png = new PNG({ width: job.width, height: job.height });
  for (let y = 0; y < job.height; y++) {
    for (let x = 0; x < job.width; x++) {
      const p = (y * job.width + x) * 4;
      const v = job.black(x, y) ? 0 : 255;
      png.data[p] = v;
      png.data[p + 1] = v;
      png.data[p + 2] = v;
      png.data[p + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * @typedef {ParsedJob & { index: number, png: Buffer | null, file: string | null }} PrintedJob
 */

/**
 * Starts the printer. `port` 0 picks a free one; with `outDir` every job is written there as
 * `job-N.png` (when it has a raster) and `job-N.json` (its byte count, commands, texts and errors).
 * @param {{ port?: number, outDir?: string | null, log?: (line: string) => void }} [options]
 */
export async function startFakePrinter({ port = 0, outDir = null, log = () => {} } = {}) {
  /** @type {PrintedJob[]} */ const jobs = [];
  /** @type {((job: PrintedJob) => void)[]} */ let waiting = [];
  /** @type {Set<net.Socket>} */ const sockets = new Set();
  if (outDir) await mkdir(outDir, { recursive: true });

  const finish = async (/** @type {Buffer[]} */ chunks) => {
    const parsed = parseEscPos(new Uint8Array(Buffer.concat(chunks)));
    const index = jobs.length + 1;
    const png = jobToPng(parsed);
    let file = null;
    if (outDir) {
      const base = path.join(outDir, `job-${index}`);
      if (png) {
        file = `${base}.png`;
        await writeFile(file, png);
      }
      const { blocks, black, ...summary } = parsed;
      await writeFile(`${base}.json`, JSON.stringify({ ...summary, blocks: blocks.map((b) => ({ bytesPerRow: b.bytesPerRow, rows: b.rows })) }, null, 2));
    }
    /** @type {PrintedJob} */
    const job = { ...parsed, index, png, file };
    jobs.push(job);
    log(`job ${index}: ${parsed.bytes} bytes, ${parsed.width}x${parsed.height} dots, ${parsed.texts.length} text lines, ${parsed.errors.length} errors`);
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve(job);
  };

  const server = net.createServer((socket) => {
    sockets.add(socket);
    /** @type {Buffer[]} */ const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      void finish(chunks);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  return {
    host: '127.0.0.1',
    port: actualPort,
    jobs,
    /** The next job to finish (or the one already finished beyond `seen` jobs). */
    nextJob(seen = jobs.length) {
      if (jobs.length > seen) return Promise.resolve(jobs[seen]);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (/** @type {string} */ name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const printer = await startFakePrinter({
    port: Number(option('--port') ?? 0),
    outDir: option('--out') ?? null,
    log: (line) => console.log(line),
  });
  console.log(`Fake printer listening on ${printer.host}:${printer.port}`);
}
