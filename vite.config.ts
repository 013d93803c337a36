import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const IONIC_COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONIC_WRAPPER = /^const (\w+) = (createReactComponent|createForwardRef|React\.memo|React\.forwardRef)\(/gm;
const SHARED_CONTROLS = /[\\/]src[\\/]core[\\/]controls[\\/][^\\/]+\.tsx?$/;
const IONIC_CLASS = /^class (\w+) extends React\.(Component|PureComponent) \{/gm;

/**
 * Lets the bundle drop the component wrappers of Ionic's React package that the app never draws (its
 * navigation stack and tab bar among them): the wrappers the package leaves unmarked are marked free
 * of side effects, and its class components extend React's classes through a named import, since the
 * bundler keeps every class whose superclass is read off an object (`React.Component`). A wrapper
 * left unused only skips registering an element nobody uses.
 */
function ionicUnusedWrappers(): Plugin {
  return {
    name: 'kesto:ionic-unused-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const out = code.replace(IONIC_WRAPPER, 'const $1 = /*@__PURE__*/ $2(').replace(IONIC_CLASS, 'class $1 extends React$$$2 {');
      return { code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${out}`, map: null };
    },
  };
}

const APP_SOURCE = /[\\/]src[\\/].*\.tsx?$/;
const WRAPPER_FACTORIES = ['createReactComponent', 'createRoutingComponent', 'createInlineOverlayComponent'];
const WRAPPER_CALL = new RegExp(String.raw`^const (Ion\w+) = /\*@__PURE__\*/ (${WRAPPER_FACTORIES.join('|')})\(([^;\n]*)\);$`, 'gm');
const CORE_IMPORT = /^import \{ (\w+)(?: as ([\w$]+))? \} from '@ionic\/core\/components\/[\w-]+\.js';$/gm;
const ICON_EXPORT = /^export const (\w+) = ("[^"\n]*");?$/gm;

/**
 * For each plain component wrapper of Ionic's React package, a module that builds that wrapper alone
 * with the package's own factory, by wrapper name. A wrapper whose arguments are not the component's
 * imports and literals keeps its place in the package.
 */
function wrapperModules(source: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const [line, name, local] of source.matchAll(CORE_IMPORT)) imports.set(local ?? name, line);
  const modules = new Map<string, string>();
  for (const [, wrapper, factory, args] of source.matchAll(WRAPPER_CALL)) {
    const names = args.replace(/'[^']*'/g, '').match(/[A-Za-z_$][\w$]*/g) ?? [];
    const used = names.filter((name) => !['undefined', 'true', 'false'].includes(name));
    if (!used.every((name) => imports.has(name))) continue;
    modules.set(
      wrapper,
      [
        `import { __${factory} } from '@ionic/react';`,
        ...new Set(used.map((name) => imports.get(name))),
        `export const ${wrapper} = /*@__PURE__*/ __${factory}(${args});`,
      ].join('\n'),
    );
  }
  return modules;
}

/** Each icon of the ionicons package as the text of its value (a quoted data URL), by icon name. */
function iconValues(source: string): Map<string, string> {
  return new Map([...source.matchAll(ICON_EXPORT)].map(([, icon, value]) => [icon, value]));
}

// The wrapper modules build their wrappers with the factories of Ionic's React package, which it keeps to itself.
const exportWrapperFactories = (code: string, id: string) =>
  IONIC_REACT.test(id) ? `${code}\nexport { ${WRAPPER_FACTORIES.map((factory) => `${factory} as __${factory}`).join(', ')} };\n` : null;

/**
 * Points the app's imports of the exports of `pkg` that `read()` knows at a module of their own each
 * (the module's text, by export name), or with `inline`, writes each into the importing module as a
 * constant (the value's text, by export name). A package that is one module (Ionic's React package,
 * the ionicons icons) otherwise sits whole in the start-up script with every export any screen uses,
 * even one only a screen loaded later draws; this way each export lands with the screens that use it.
 */
function exportsWhereUsed(
  name: string,
  pkg: string,
  read: () => Map<string, string>,
  { patch, inline = false }: { patch?: typeof exportWrapperFactories; inline?: boolean } = {},
): Plugin {
  const prefix = `virtual:kesto-${name}/`;
  const importStatement = new RegExp(String.raw`import \{([^}]*)\} from '${pkg.replaceAll('/', '\\/')}';`, 'g');
  let modules = new Map<string, string>();
  return {
    name: `kesto:${name}-where-used`,
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      modules = read();
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      return !inline && id.startsWith(`\0${prefix}`) ? (modules.get(id.slice(prefix.length + 1)) ?? null) : null;
    },
    transform(code, id) {
      const patched = patch?.(code, id);
      if (patched) return { code: patched, map: null };
      if (id.includes('node_modules') || !APP_SOURCE.test(id) || !code.includes(`'${pkg}'`)) return null;
      const out = code.replace(importStatement, (statement, list: string) => {
        const names = list.split(',').map((entry) => entry.trim()).filter(Boolean);
        const moved = names.filter((entry) => modules.has(entry));
        if (moved.length === 0) return statement;
        const kept = names.filter((entry) => !modules.has(entry));
        return [
          ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '${pkg}';`] : []),
          ...moved.map((entry) => (inline ? `const ${entry} = ${modules.get(entry)};` : `import { ${entry} } from '${prefix}${entry}';`)),
        ].join(' ');
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

const resolvePackage = createRequire(import.meta.url).resolve;

const CSS_TEXT = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'`;
const IONIC_MODE_STYLES = new RegExp(String.raw`get style\(\)\{return\{ios:(${CSS_TEXT}),md:(?:${CSS_TEXT})\}\}`, 'g');

/**
 * Drops the Material style sheet of each Ionic component: the app draws Ionic in its iOS look alone
 * (`mode: 'ios'` in main.tsx), so those sheets are never attached. A component asked for the other
 * look gets the iOS sheet rather than none.
 */
function ionicIosStylesOnly(): Plugin {
  return {
    name: 'kesto:ionic-ios-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_COMPONENTS.test(id) || !code.includes('get style(){return{ios:')) return null;
      return { code: code.replace(IONIC_MODE_STYLES, 'get style(){const css=$1;return{ios:css,md:css}}'), map: null };
    },
  };
}

// The API root and the realtime settings are build settings, read from the environment
// (VITE_API_ROOT, VITE_API_KEY, VITE_PUSHER_KEY, ...); see src/core/config.ts.
export default defineConfig({
  plugins: [
    react(),
    exportsWhereUsed('ionic-wrapper', '@ionic/react', () => wrapperModules(readFileSync(resolvePackage('@ionic/react'), 'utf8')), {
      patch: exportWrapperFactories,
    }),
    exportsWhereUsed('icon', 'ionicons/icons', () => iconValues(readFileSync(path.join(path.dirname(resolvePackage('ionicons/icons')), 'index.mjs'), 'utf8')), {
      inline: true,
    }),
    ionicUnusedWrappers(),
    ionicIosStylesOnly(),
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      strategies: 'generateSW',
      manifest: {
        name: 'Kesto POS',
        short_name: 'Kesto POS',
        description: 'Kesto POS',
        display: 'standalone',
        scope: '/',
        start_url: '/',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        lang: 'en',
        icons: [
          { src: '/assets/icons/icon_48x48.png', sizes: '48x48', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/icon_96x96.png', sizes: '96x96', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/icon_128x128.png', sizes: '128x128', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/icon_256x256.png', sizes: '256x256', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/icon_512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // Above workbox's 2 MiB default, so that a large script is never left out of the offline copy.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The manifest and its icons are added by the plugin itself; listing them again would conflict.
        // Fonts are the WOFF2 files; the TTF copies of the Myanmar faces are shipped but not loaded.
        globPatterns: ['**/*.{js,css,html,woff2}', 'assets/gif/*.gif'],
        navigateFallbackDenylist: [/^\/api\//, /^\/__control\//],
        navigateFallback: '/index.html',
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  resolve: {
    // Ionic's React icon wrapper takes the icon element from the ionicons package, built with a second
    // copy of the component runtime; Ionic's own components bring the same element on Ionic's runtime,
    // so the wrapper takes theirs and one copy of each ships.
    alias: [{ find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' }],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      treeshake: {
        // Ionic marks its per-component modules free of side effects in a package.json of their own
        // folder, which the bundler does not read (it takes the package's root one): without this,
        // every Ionic component, used or not, lands in the bundle.
        // The shared controls do nothing when loaded but bring their style sheets, which the bundler
        // counts as side effects: without the second entry, every control the folder's index names
        // lands in the start-up script, even one that only a screen loaded later draws.
        moduleSideEffects: [
          { test: IONIC_COMPONENTS, sideEffects: false },
          { test: SHARED_CONTROLS, sideEffects: false },
        ],
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev`: the fake back-end answers the API and the realtime socket behind the dev server.
    proxy: {
      '/api': { target: `http://127.0.0.1:${process.env.FAKE_PORT ?? '8787'}`, changeOrigin: true },
      '/app': { target: `ws://127.0.0.1:${process.env.FAKE_PORT ?? '8787'}`, ws: true },
      '/__stand-ins': { target: `http://127.0.0.1:${process.env.FAKE_PORT ?? '8787'}`, changeOrigin: true },
    },
  },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    pool: 'threads',
  },
});
