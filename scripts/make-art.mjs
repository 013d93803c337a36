// Draws the app's icons and splash animations (simple geometric art) into public/assets.
// Run once by hand: `node scripts/make-art.mjs`; the results are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BRAND = [0x1f, 0x6f, 0xeb];
const WHITE = [0xff, 0xff, 0xff];

/** A "K" on a rounded square, as an RGBA pixel function over the unit square. */
function logoPixel(x, y, inset = 0.06, radius = 0.22) {
  const lo = inset;
  const hi = 1 - inset;
  const inside = (() => {
    if (x < lo || x > hi || y < lo || y > hi) return false;
    // Clamps the point to the rectangle of corner centres, 0.28 to 0.72 by default, so the
    // distance test only rounds the corners. For example, (0.5, 0.07) is 0.21 from its centre and
    // inside, while (0.07, 0.07) is about 0.30 away and outside.
    const cx = Math.min(Math.max(x, lo + radius), hi - radius);
    const cy = Math.min(Math.max(y, lo + radius), hi - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  })();
  if (!inside) return [0, 0, 0, 0];
  // Stem of the K.
  const stem = x > 0.3 && x < 0.42 && y > 0.25 && y < 0.75;
  // Two arms: distance to the lines from the stem's middle to the corners.
  const arm = (x0, y0, x1, y1) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Position of the nearest point along the segment, clamped to 0..1 so the arm ends in a round
    // cap instead of running on. The 0.06 limit gives an arm 0.12 thick, as wide as the stem.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) < 0.06;
  };
  const arms = arm(0.42, 0.5, 0.7, 0.26) || arm(0.47, 0.47, 0.72, 0.75);
  return stem || arms ? [...WHITE, 255] : [...BRAND, 255];
}

/**
 * The CRC-32 that PNG chunks require, worked out bit by bit without a lookup table. The final
 * shift makes the result unsigned, as writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function png(size, pixel) {
  // Each row is one filter byte followed by 4 bytes per pixel: at size 48 that is 193 bytes a row
  // and 9264 in all.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      // 4x supersampling for smooth edges.
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 2; sy++)
        for (let sx = 0; sx < 2; sx++) {
          // The samples sit at 0.25 and 0.75 of the pixel in each direction, and each adds a
          // quarter of its value.
          const p = pixel((x + (sx + 0.5) / 2) / size, (y + (sy + 0.5) / 2) / size);
          for (let i = 0; i < 4; i++) acc[i] += p[i] / 4;
        }
      acc.forEach((v, i) => (raw[y * (size * 4 + 1) + 1 + x * 4 + i] = Math.round(v)));
    }
  }
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 6, RGBA, which must match the 4 bytes per pixel in raw. The
  // last three bytes stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** LZW-compresses 8-bit indices for a GIF image block. */
function lzw(indices, minCodeSize) {
  // With minCodeSize 2, clear is 4, end of information is 5, the first free code is 6 and codes
  // start 3 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict = new Map();
  let next = eoi + 1;
  const out = [];
  let bitBuf = 0;
  let bitLen = 0;
  // Packs codes lowest bit first. At most 7 bits are left over between calls, so adding a 12-bit
  // code still fits in 32 bits.
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique per pair, because an index is below 256.
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows only once a code that needs it has been assigned: from 3 bits, codes 6 and
      // 7 change nothing, and assigning 8 makes next 9 and the width 4.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The table is full at 4096 codes. The clear code must go out before codeSize is reset,
      // since the decoder still reads at the old width.
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bitLen > 0) out.push(bitBuf & 0xff);
  const blocks = [];
  // GIF data comes in sub-blocks of up to 255 bytes, each led by its length, and a zero length
  // ends them: 600 bytes become 255, 255, 90 and 0.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An animated GIF: the logo grows in, then a progress bar fills beneath it. */
function splashGif(width, height, frames = 24) {
  // Palette: 0 white, 1 brand, 2 light brand (bar track).
  const palette = [WHITE, BRAND, [0xd6, 0xe4, 0xfb]];
  // A GIF colour table has a power-of-two size, and the header declares 4 entries.
  while (palette.length < 4) palette.push(WHITE);
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0);
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf1; // global colour table of 4 entries
  const parts = [header, Buffer.from(palette.flat())];
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  const logo = Math.round(Math.min(width, height) * 0.34);
  for (let f = 0; f < frames; f++) {
    // Runs from 0 on the first frame to 1 on the last, so frames must be at least 2.
    const t = f / (frames - 1);
    // Starts at half size and reaches full size at frame 10 of 24, where t is about 0.43.
    const scale = Math.min(1, 0.5 + t * 1.2);
    const s = Math.max(8, Math.round(logo * scale));
    const ox = Math.round((width - s) / 2);
    const oy = Math.round(height * 0.42 - s / 2);
    // Zero-filled, so whatever is not drawn stays white. Every frame is a full picture.
    const idx = new Uint8Array(width * height);
    for (let y = 0; y < s; y++)
      for (let x = 0; x < s; x++) {
        const p = logoPixel((x + 0.5) / s, (y + 0.5) / s);
        if (p[3] === 0) continue;
        idx[(oy + y) * width + ox + x] = p[0] === 0xff ? 0 : 1;
      }
    const barW = Math.round(width * 0.4);
    const barX = Math.round((width - barW) / 2);
    const barY = Math.round(height * 0.42 + logo * 0.7);
    for (let y = barY; y < barY + 6; y++)
      for (let x = barX; x < barX + barW; x++) idx[y * width + x] = x - barX < barW * t ? 1 : 2;
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, 8, 0x00, 0x00, 0x00])); // 80 ms per frame
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    // The byte before the data is the minimum code size and must equal the one given to lzw.
    parts.push(desc, Buffer.from([2]), lzw(idx, 2));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash keeps `assets` in the paths built on it.
 */
const root = new URL('../public/assets/', import.meta.url);
mkdirSync(new URL('icons/', root), { recursive: true });
mkdirSync(new URL('gif/', root), { recursive: true });
for (const size of [48, 96, 128, 256, 512]) {
  writeFileSync(new URL(`icons/icon_${size}x${size}.png`, root), png(size, (x, y) => logoPixel(x, y)));
}
writeFileSync(new URL('icons/Asset 18.png', root), png(96, (x, y) => logoPixel(x, y)));
writeFileSync(new URL('gif/Desktop_Kesto_Logo_Animation.gif', root), splashGif(640, 400));
writeFileSync(new URL('gif/Mobile_Kesto_Logo_Animation_Portrait.gif', root), splashGif(360, 640));
console.log('art written');
