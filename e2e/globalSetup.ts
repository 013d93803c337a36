/*
 * Runs once around the whole test run: it spawns the back-end as a child process, reads the
 * address from its output, and hands address and sign-in data to the tests through Vitest's
 * provide. The function it returns stops the child at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

let server: ChildProcess | null = null;

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    demoEmail: string;
    demoPassword: string;
  }
}

const DEMO_PASSWORD = 'e2e-demo-pass';

/** Starts the fake back-end serving the built app on a free port of 127.0.0.1. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first (npm run build).');
  // Port 0 lets the system pick a free port, so the real one is known only from the child's
  // output.
  server = spawn(process.execPath, ['fake-backend/server.mjs', '--port', '0', '--static', 'dist', '--no-demo-sales'], {
    env: { ...process.env, FAKE_DEMO_PASSWORD: DEMO_PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`fake back-end did not start: ${out}`)), 15000);
    server!.stdout!.on('data', (chunk) => {
      out += chunk.toString();
      const match = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // A promise settles once, so the exit caused by the final SIGTERM changes nothing after a
    // successful start.
    server!.on('exit', (code) => reject(new Error(`fake back-end exited with ${code}: ${out}`)));
  });
  const email = (await (await fetch(`${url}/__control/state`)).json()).credentials?.email ?? 'demo@kesto.test';
  project.provide('baseUrl', url);
  project.provide('demoEmail', email);
  project.provide('demoPassword', DEMO_PASSWORD);
  return async () => {
    server?.kill('SIGTERM');
  };
}
