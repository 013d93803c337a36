// Build of the receipt benchmark page (not the app), with the app's public files for the fonts:
// `vite build --config bench/receipt.vite.config.mjs`.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('./out/receipt-page', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: fileURLToPath(new URL('./receipt-page.html', import.meta.url)) },
  },
});
