// Writes the app's fonts as WOFF2 into public/assets/fonts, from Debian's fonts-noto-core.
// Run by hand when the fonts change: `node scripts/make-fonts.mjs`; the results are committed.
// WOFF2 is what the page's style sheet and the canvas (through the FontFace API) both load; the two
// Myanmar TTFs stay beside them as shipped files, but nothing fetches them on a load.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import wawoff2 from 'wawoff2';
import { NOTO_DIR, ROOT } from './lib.mjs';

const FACES = ['NotoSans-Regular', 'NotoSans-Bold', 'NotoSansMyanmar-Regular', 'NotoSansMyanmar-Bold'];
const OUT = join(ROOT, 'public', 'assets', 'fonts');

for (const face of FACES) {
  const ttf = readFileSync(join(NOTO_DIR, `${face}.ttf`));
  const woff2 = await wawoff2.compress(ttf);
  writeFileSync(join(OUT, `${face}.woff2`), woff2);
  console.log(`${face}: ${(ttf.length / 1024).toFixed(0)} KB TTF -> ${(woff2.length / 1024).toFixed(0)} KB WOFF2`);
}
