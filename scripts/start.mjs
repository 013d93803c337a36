// `npm start`: installs what is missing, builds the app and serves it with the fake back-end.
// A SIGINT or SIGTERM to this process, at any stage, stops what it started and then exits.
import { spawn } from 'node:child_process';
import { ensureDependencies, fakeBackendBuildEnv, nodeBin, ROOT } from './lib.mjs';

/** @type {import('node:child_process').ChildProcess | null} */
let current = null;
let stopping = false;

function stop(signal) {
  if (stopping) {
    // A second signal: the servers did not go quietly.
    current?.kill('SIGKILL');
    process.exit(1);
  }
  stopping = true;
  if (!current || current.exitCode !== null) process.exit(0);
  current.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
  // Open connections must not keep the port busy for ever.
  setTimeout(() => current?.kill('SIGKILL'), 5000).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

/** Runs a child to its end; resolves with its exit code. */
function runChild(args, env = {}) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    current.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

ensureDependencies();
console.log('Building the app...');
const built = await runChild([nodeBin('vite/bin/vite.js'), 'build', '--logLevel', 'warn'], fakeBackendBuildEnv());
if (stopping) process.exit(0);
if (built !== 0) {
  console.error(`\n✗ The build failed (exit ${built})`);
  process.exit(built);
}

const port = process.env.PORT ?? '8787';
const served = await runChild(['fake-backend/server.mjs', '--port', port, '--static', 'dist']);
process.exit(stopping ? 0 : served);
