// Shared by `npm start` and `npm test`: set up what is missing, then run things.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    const what = [cmd, ...args].join(' ');
    console.error(`\n✗ ${what} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(ROOT, 'package-lock.json');
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const full = join(dir, name);
      try {
        accessSync(full, constants.X_OK);
        return full;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return findOnPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);
}

export const NOTO_DIR = '/usr/share/fonts/truetype/noto';

function hasNotoFonts() {
  return existsSync(join(NOTO_DIR, 'NotoSansMyanmar-Regular.ttf')) && existsSync(join(NOTO_DIR, 'NotoSans-Regular.ttf'));
}

/** Debian's chromium and fonts-noto-core for the browser tests: installed when root, else named. */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasNotoFonts()) missing.push('fonts-noto-core');
  if (missing.length === 0) return findChromium();
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      `The browser tests need Debian's ${missing.join(' and ')}. Install with:\n  sudo apt-get install -y ${missing.join(' ')}\n` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} (apt-get)...`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', ...missing], { env });
  return findChromium();
}

export function nodeBin(pkgPath) {
  return join(ROOT, 'node_modules', pkgPath);
}

export function gitDescribe() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT }).toString().trim();
  } catch {
    return '';
  }
}

/**
 * Build settings of a build served by the fake back-end: Google sign-in and the anti-bot script go
 * to the stand-ins it serves (there is no internet here, and it verifies only its own tokens). A
 * setting already in the environment wins.
 */
export function fakeBackendBuildEnv() {
  const defaults = {
    VITE_GOOGLE_WEB_CLIENT_ID: 'kesto-local-web.apps.googleusercontent.com',
    VITE_GOOGLE_IDENTITY_SCRIPT_URL: '/__stand-ins/gsi/client',
    VITE_RECAPTCHA_SITE_KEY: 'kestoLocalStandInSiteKey0000000000000000',
    VITE_RECAPTCHA_SCRIPT_URL: '/__stand-ins/recaptcha/api.js',
  };
  return Object.fromEntries(Object.entries(defaults).map(([name, value]) => [name, process.env[name] || value]));
}
