#!/usr/bin/env node
// `npm run bench`: runs every bench/*.bench.* file in turn, passing the arguments on.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Runs each benchmark in its own Node process, one at a time, and counts failures instead of
 * stopping, so the exit code covers them all.
 */
const dir = fileURLToPath(new URL('.', import.meta.url));
/**
 * This script's own name lacks ".bench.", so it never starts itself.
 */
const files = readdirSync(dir).filter((name) => /\.bench\.(m?js)$/.test(name)).sort();
let failed = 0;
for (const name of files) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(process.execPath, [path.join(dir, name), ...process.argv.slice(2)], { stdio: 'inherit', cwd: path.join(dir, '..') });
  if (result.status !== 0) {
    failed += 1;
    // The status is null when a signal ended the child, so the signal's name is printed instead.
    console.error(`✗ ${name} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
