import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { ANALYTICS_LIBRARY_ADDRESS } from './src/analytics/analytics-service';

/**
 * The icon font's stylesheet names five font formats; every web view we run in reads woff2, so
 * the others are left out of the bundle.
 */
function iconFontWoff2Only(): Plugin {
  return {
    name: 'icon-font-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('font-awesome/css/font-awesome.css')) return null;
      const fontFace = `@font-face {
  font-family: 'FontAwesome';
  src: url('../fonts/fontawesome-webfont.woff2?v=4.7.0') format('woff2');
  font-weight: normal;
  font-style: normal;
  font-display: block;
}`;
      return { code: code.replace(/@font-face\s*{[^}]*}/, fontFace), map: null };
    },
  };
}

/**
 * A build that names an analytics tracking id loads the analytics library from its own origin,
 * which the page's script policy must then allow; a build without one allows no outside script.
 */
function analyticsScriptPolicy(trackingId: string | undefined): Plugin {
  return {
    name: 'analytics-script-policy',
    transformIndexHtml(html) {
      if (!trackingId) return html;
      const origin = new URL(ANALYTICS_LIBRARY_ADDRESS).origin;
      return html.replace("script-src 'self'", `script-src 'self' ${origin}`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    iconFontWoff2Only(),
    analyticsScriptPolicy(loadEnv(mode, import.meta.dirname, 'VITE_').VITE_ANALYTICS_TRACKING_ID),
  ],
  // Addresses relative to the page: the native shell loads the client from its local files.
  base: './',
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    // A web view without module preloading fetches a chunk when it is imported: later, still
    // correct. The polyfill that would fetch it early weighs more on the first screen than it saves.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        // Browser tests drive a few harness pages that are never part of a release build.
        ...(mode === 'e2e'
          ? { navigationHarness: resolve(import.meta.dirname, 'e2e/harness/navigation.html') }
          : {}),
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${process.env.API_PORT ?? '8081'}` },
    },
  },
}));
