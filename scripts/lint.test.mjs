// @vitest-environment node
// The layer and cycle rules of eslint.config.js, run on a small tree of their own.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerRules } from '../eslint.config.js';

/** Each file of the tree with its source; a file is named by the imports it makes. */
const TREE = {
  'src/text/en.ts': `export const en = {};`,
  'src/core/money.ts': `export const round = 1;`,
  'src/core/wantsSelling.ts': `import { sell } from '../selling/sell';\nexport const x = sell;`,
  'src/core/wantsTestSupport.ts': `import { fake } from '../test/fake';\nexport const x = fake;`,
  'src/core/money.test.ts': `import { fake } from '../test/fake';\nimport { round } from './money';\nexport const x = [fake, round];`,
  'src/core/cycleA.ts': `import { b } from './cycleB';\nexport const a = () => b;`,
  'src/core/cycleB.ts': `import { a } from './cycleA';\nexport const b = () => a;`,
  'src/core/typeOnlyA.ts': `import type { B } from './typeOnlyB';\nexport type A = { b?: B };\nexport const a = 1;`,
  'src/core/typeOnlyB.ts': `import type { A } from './typeOnlyA';\nexport type B = { a?: A };\nexport const b = 1;`,
  'src/signin/wantsCustomers.ts': `import { customer } from '../customers/customer';\nexport const x = customer;`,
  'src/customers/customer.ts': `import { round } from '../core/money';\nexport const customer = round;`,
  'src/customers/wantsSelling.ts': `import { sell } from '../selling/sell';\nexport const x = sell;`,
  'src/selling/sell.ts': `import { customer } from '../customers/customer';\nimport { en } from '../text/en';\nexport const sell = [customer, en];`,
  'src/printing/wantsCheckout.ts': `import { charge } from '../checkout/charge';\nexport const x = charge;`,
  'src/checkout/charge.ts': `import { sell } from '../selling/sell';\nexport const charge = sell;`,
  'src/catalogue/items.ts': `import { charge } from '../checkout/charge';\nexport const items = charge;`,
  'src/catalogue/wantsSettings.ts': `export const load = () => import('../settings/page');`,
  'src/settings/page.ts': `import { items } from '../catalogue/items';\nexport const page = items;`,
  'src/app/routes.ts': `export const routes = [() => import('../settings/page'), () => import('../catalogue/items')];`,
  'src/app/wantsMain.ts': `import '../main';`,
  'src/main.tsx': `import { routes } from './app/routes';\nexport const start = routes;`,
  'src/test/fake.ts': `import { round } from '../core/money';\nexport const fake = round;`,
};

/**
 * Stays undefined if mkdtemp rejects, which is why the clean-up checks it before removing
 * anything.
 */
let root;
/**
 * Maps each linted file's path, relative to root, to the list of rule ids reported for it, one
 * entry per message.
 */
let results;

// Lints the whole tree once, and the tests then only read the results. The files must all be on
// disk before linting starts, because the path and cycle rules follow imports from one file to
// another.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'kesto-lint-'));
  const tsconfig = { compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx' }, include: ['src'] };
  await writeFile(path.join(root, 'tsconfig.json'), JSON.stringify(tsconfig));
  for (const [file, source] of Object.entries(TREE)) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), `${source}\n`);
  }
  // With overrideConfigFile set to true, ESLint looks up no config file, so only the TypeScript
  // base config and the layer rules apply. layerRules gets the temporary root, so its paths refer
  // to this tree and not to the real project.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [tseslint.configs.base, ...layerRules(root)] });
  const linted = await eslint.lintFiles(['src']);
  // A parse error has a null ruleId. Its message text is kept instead, so a broken source in TREE
  // shows up as an unexpected entry.
  results = new Map(linted.map((r) => [path.relative(root, r.filePath), r.messages.map((m) => m.ruleId ?? m.message)]));
}, 30_000);

afterAll(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

describe('the lint rules of the layers', () => {
  // Each row gives the complete expected list. Both ends of the cycle have a row because each of
  // the two files contains an import that closes it.
  it.each([
    ['src/core/wantsSelling.ts', ['import-x/no-restricted-paths']],
    ['src/core/wantsTestSupport.ts', ['import-x/no-restricted-paths']],
    ['src/signin/wantsCustomers.ts', ['import-x/no-restricted-paths']],
    ['src/customers/wantsSelling.ts', ['import-x/no-restricted-paths']],
    ['src/printing/wantsCheckout.ts', ['import-x/no-restricted-paths']],
    ['src/catalogue/wantsSettings.ts', ['import-x/no-restricted-paths']],
    ['src/app/wantsMain.ts', ['import-x/no-restricted-paths']],
    ['src/core/cycleA.ts', ['import-x/no-cycle']],
    ['src/core/cycleB.ts', ['import-x/no-cycle']],
  ])('%s is refused', (file, rules) => {
    // Compares the whole array, so an extra message fails as well, and so does a file that was not
    // linted, for which get returns undefined.
    expect(results.get(file)).toEqual(rules);
  });

  it('passes imports that look down, test support in tests, and cycles of types only', () => {
    // Base names without extension. These 8 names cover the 9 refused files, since wantsSelling
    // exists in both core and customers.
    const refused = new Set(['wantsSelling', 'wantsTestSupport', 'wantsCustomers', 'wantsCheckout', 'wantsSettings', 'wantsMain', 'cycleA', 'cycleB']);
    const clean = [...results.keys()].filter((file) => !refused.has(path.basename(file).replace(/\.tsx?$/, '')));
    // TREE has 22 files, so 13 must remain. Without this count, files that ESLint skipped would go
    // unnoticed. A new refused file needs a row above, its name in the set and a higher number
    // here.
    expect(clean).toHaveLength(Object.keys(TREE).length - 9);
    // The file name is put on both sides so that a failure shows which file was reported.
    for (const file of clean) expect([file, results.get(file)]).toEqual([file, []]);
  });
});
