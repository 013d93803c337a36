// `npm test`: type check, lint, unit tests (also under several device time zones), build, browser tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureBrowser, ensureDependencies, fakeBackendBuildEnv, nodeBin, run } from './lib.mjs';

// Each vitest run also writes a JSON report, so the last line can sum up every run.
const reports = mkdtempSync(join(tmpdir(), 'kesto-test-'));
let runs = 0;
function vitest(args, options) {
  const file = join(reports, `run-${++runs}.json`);
  run(process.execPath, [nodeBin('vitest/vitest.mjs'), 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], options);
}

// `--e2e-only` builds and runs just the browser tests (any further arguments pick test files).
const args = process.argv.slice(2);
const e2eOnly = args[0] === '--e2e-only';

ensureDependencies();
const chromium = ensureBrowser();

if (!e2eOnly) unitRuns();

console.log('\n▶ Build');
run(process.execPath, [nodeBin('vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { env: fakeBackendBuildEnv() });

console.log('\n▶ Browser tests');
vitest(['--config', 'e2e/vitest.config.ts', ...(e2eOnly ? args.slice(1) : [])], { env: { CHROMIUM_PATH: chromium } });

function unitRuns() {
  // `typescript` is TypeScript 6 for the linter's parser; the type check is TypeScript 7's own tsc.
  console.log('\n▶ Type check');
  const tsc = nodeBin('@typescript/native/bin/tsc');
  run(process.execPath, [tsc, '--noEmit', '-p', 'tsconfig.json']);
  run(process.execPath, [tsc, '-p', 'fake-backend/tsconfig.json']);

  console.log('\n▶ Lint');
  run(process.execPath, [nodeBin('eslint/bin/eslint.js'), '--concurrency', 'auto', '--max-warnings', '0', '.']);

  console.log('\n▶ Unit and component tests');
  vitest([]);

  // Timestamp rules depend on the device's zone: run those tests again in zones on both sides of UTC.
  const ZONE_DEPENDENT = ['src/core/db', 'src/core/sync/zoned'];
  for (const zone of ['UTC', 'Asia/Yangon', 'America/New_York']) {
    console.log(`\n▶ Time-zone dependent tests with TZ=${zone}`);
    vitest(ZONE_DEPENDENT, { env: { TZ: zone } });
  }
}

let passed = 0;
let failed = 0;
for (let i = 1; i <= runs; i++) {
  const report = JSON.parse(readFileSync(join(reports, `run-${i}.json`), 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
rmSync(reports, { recursive: true, force: true });
console.log(`\nTotal: ${passed} passed, ${failed} failed`);
