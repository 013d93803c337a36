// `npm start`: installs what is missing, builds the app and serves it with the fake back-end.
import { spawn } from 'node:child_process';
import { ensureDependencies, nodeBin, run, ROOT } from './lib.mjs';

ensureDependencies();
console.log('Building the app...');
run(process.execPath, [nodeBin('vite/bin/vite.js'), 'build', '--logLevel', 'warn']);

const port = process.env.PORT ?? '8787';
const child = spawn(process.execPath, ['fake-backend/server.mjs', '--port', port, '--static', 'dist'], {
  cwd: ROOT,
  stdio: 'inherit',
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
