import { constants } from 'node:zlib';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The backend host is a build setting: empty means the same origin that serves the client.
const host = process.env.VETARA_API_URL ?? '';
// The firm's contact address, quoted by the legal pages.
const contacto = process.env.VETARA_CONTACTO || 'contacto@vetara.co';

// The typeface's Latin files (Spanish needs no other) are asked for with the page, not once the stylesheet has been
// read and a text drawn with them: the first text appears in its own face at once.
function precargarFuentes(): Plugin {
  return {
    name: 'vetara-precargar-fuentes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((archivo) => /archivo-latin-(400|600|800)-normal-[\w-]+\.woff2$/.test(archivo))
          .map((archivo) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${archivo}`, crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    precargarFuentes(),
    // Each text file of the build also as .br and .gz, at the slowest and smallest settings since it is done once:
    // the host serves the one the browser accepts and never compresses the client at run time.
    compression({
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
      logLevel: 'silent',
    }),
    // The application shell and every screen's code kept on the device, so that a page reloaded without signal opens,
    // and a section never opened before opens too. A new build replaces the whole set and reloads the page
    // (registration in main.tsx); the start page comes from the same cache with the headers it was served with, so its
    // CSP and its watchdog are those of the release it belongs to.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,svg,png,ico}'],
        navigateFallback: 'index.html',
        // The APIs are never answered from the device: their answers are the account's data, kept by the Query cache.
        navigateFallbackDenylist: [/^\/compliance\//, /^\/control\/api\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        inlineWorkboxRuntime: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  define: {
    'import.meta.env.VETARA_API_URL': JSON.stringify(host),
    'import.meta.env.VETARA_CONTACTO': JSON.stringify(contacto),
  },
  server: {
    port: 5173,
    proxy: {
      '/compliance': 'http://127.0.0.1:8080',
      '/control/api': 'http://127.0.0.1:8080',
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    rollupOptions: {
      // Libraries mark their React components "use client" for server rendering, which this client never does.
      onwarn(aviso, avisar) {
        if (aviso.code === 'MODULE_LEVEL_DIRECTIVE') return;
        avisar(aviso);
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
});
