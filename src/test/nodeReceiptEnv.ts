import { existsSync } from 'node:fs';
import path from 'node:path';
import { GlobalFonts, createCanvas, loadImage } from '@napi-rs/canvas';
import type { ReceiptImage } from '../printing/render/context';
import type { ReceiptRenderEnv } from '../printing/render/render';

const SHIPPED = path.resolve('public/assets/fonts');
const SYSTEM = '/usr/share/fonts/truetype/noto';

// The Node canvas mixes up weights registered under one family, so each weight gets a family of its own.
const FACES = [
  { file: 'NotoSansMyanmar-Regular.ttf', alias: 'Receipt Myanmar 400' },
  { file: 'NotoSansMyanmar-Bold.ttf', alias: 'Receipt Myanmar 700' },
  { file: 'NotoSans-Regular.ttf', alias: 'Receipt Latin 400' },
  { file: 'NotoSans-Bold.ttf', alias: 'Receipt Latin 700' },
];

let registered = false;

function registerFonts(): void {
  if (registered) return;
  registered = true;
  for (const face of FACES) {
    const file = [path.join(SHIPPED, face.file), path.join(SYSTEM, face.file)].find((candidate) => existsSync(candidate));
    if (!file) throw new Error(`Font ${face.file} is in neither ${SHIPPED} nor ${SYSTEM}`);
    GlobalFonts.registerFromPath(file, face.alias);
  }
}

/** Receipt drawing on @napi-rs/canvas with the receipt fonts, for tests and tools that run in Node. */
export function nodeReceiptEnv(overrides: Partial<ReceiptRenderEnv> = {}): ReceiptRenderEnv {
  return {
    hasDocument: () => true,
    ensureFonts: async () => registerFonts(),
    fontFace: (size, bold) => {
      const weight = bold ? 700 : 400;
      return `${size}px "Receipt Myanmar ${weight}", "Receipt Latin ${weight}", sans-serif`;
    },
    createSurface: (width, height) => createCanvas(width, height) as never,
    loadImage: async (url) => (await loadImage(url)) as unknown as ReceiptImage,
    resolveImageDataUrl: async (url) => (url.startsWith('data:') ? url : null),
    ...overrides,
  };
}
