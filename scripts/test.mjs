// `npm test`: type check, unit tests (also under several device time zones), build, browser tests.
import { ensureBrowser, ensureDependencies, nodeBin, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureBrowser();

console.log('\n▶ Type check');
run(process.execPath, [nodeBin('typescript/bin/tsc'), '--noEmit', '-p', 'tsconfig.json']);

console.log('\n▶ Unit and component tests');
run(process.execPath, [nodeBin('vitest/vitest.mjs'), 'run']);

// Timestamp rules depend on the device's zone: run those tests again in zones on both sides of UTC.
const ZONE_DEPENDENT = ['src/core/db', 'src/core/sync/zoned'];
for (const zone of ['UTC', 'Asia/Yangon', 'America/New_York']) {
  console.log(`\n▶ Time-zone dependent tests with TZ=${zone}`);
  run(process.execPath, [nodeBin('vitest/vitest.mjs'), 'run', ...ZONE_DEPENDENT], { env: { TZ: zone } });
}

console.log('\n▶ Build');
run(process.execPath, [nodeBin('vite/bin/vite.js'), 'build', '--logLevel', 'warn']);

console.log('\n▶ Browser tests');
run(process.execPath, [nodeBin('vitest/vitest.mjs'), 'run', '--config', 'e2e/vitest.config.ts'], {
  env: { CHROMIUM_PATH: chromium },
});
