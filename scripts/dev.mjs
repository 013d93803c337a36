// `npm run dev`: the fake back-end on 127.0.0.1:8787 and Vite's dev server in front of it (API and
// realtime proxied), for working on the app with hot reload.
import { spawn } from 'node:child_process';
import { ensureDependencies, fakeBackendBuildEnv, nodeBin, ROOT } from './lib.mjs';

ensureDependencies();
const backend = spawn(process.execPath, ['fake-backend/server.mjs', '--port', process.env.FAKE_PORT ?? '8787'], { cwd: ROOT, stdio: 'inherit' });
const vite = spawn(process.execPath, [nodeBin('vite/bin/vite.js')], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...fakeBackendBuildEnv() } });
const stop = () => {
  backend.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [backend, vite]) child.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
