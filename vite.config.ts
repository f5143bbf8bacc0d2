import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { minifySync } from 'rolldown/experimental';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './server/http/security-headers';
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
 * The bundler wraps every dynamic import in a helper that first loads the imported chunk's
 * stylesheets. Its own helper also preloads scripts, which this build does not do, and weighed
 * about 700 bytes gzipped on the first screen; the client's own, smaller one takes its place.
 */
function chunkStylesheetLoader(): Plugin {
  const helper = resolve(import.meta.dirname, 'src/core/chunk-stylesheets.ts');
  return {
    name: 'chunk-stylesheet-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '\0vite/preload-helper.js' ? helper : undefined),
  };
}

/**
 * The page's own classic scripts (`public/first-screen.js`, which draws the kept screen and begins
 * the start's slow openings before the client's script has loaded, and the worker it starts) are
 * copied as they are written, comments and all; the build leaves them minified, as it leaves the
 * client's own modules. A build that copies no public folder (the bench's reference pages) has no
 * such scripts.
 */
function minifiedPageScripts(): Plugin {
  const names = ['first-screen.js', 'date-formats-warm-up.js'];
  let folder = '';
  return {
    name: 'minified-page-scripts',
    apply: 'build',
    configResolved(config) {
      folder = config.publicDir ? resolve(config.root, config.build.outDir) : '';
    },
    closeBundle() {
      if (!folder) return;
      for (const name of names) {
        const script = resolve(folder, name);
        const { code, errors } = minifySync(name, readFileSync(script, 'utf8'));
        if (errors.length > 0) throw new Error(`${name} did not minify: ${errors[0]?.message}`);
        writeFileSync(script, code);
      }
    },
  };
}

/**
 * Writes the page's content policy into its meta tag, for the native shell's web view, which
 * loads the page without any server's headers. The page may call its own origin, the API's when
 * that lies elsewhere, and the analytics service when the build names a tracking id; that build
 * also loads the analytics library from the service's origin, which the script policy then
 * allows. A build without one allows no outside script.
 */
function contentPolicyMeta(env: Record<string, string>): Plugin {
  const apiBase = env.VITE_API_BASE_URL;
  const apiOrigin = apiBase && URL.canParse(apiBase) ? new URL(apiBase).origin : undefined;
  const analyticsOrigin = env.VITE_ANALYTICS_TRACKING_ID
    ? new URL(ANALYTICS_LIBRARY_ADDRESS).origin
    : undefined;
  const connectOrigins = [apiOrigin, analyticsOrigin].filter((origin) => origin !== undefined);
  const policy = contentSecurityPolicy(connectOrigins);
  return {
    name: 'content-policy-meta',
    transformIndexHtml: (html) =>
      html.replace(
        '%CONTENT_SECURITY_POLICY%',
        analyticsOrigin
          ? policy.replace("script-src 'self'", `script-src 'self' ${analyticsOrigin}`)
          : policy,
      ),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    iconFontWoff2Only(),
    chunkStylesheetLoader(),
    minifiedPageScripts(),
    contentPolicyMeta(loadEnv(mode, import.meta.dirname, 'VITE_')),
  ],
  // Addresses relative to the page: the native shell loads the client from its local files.
  base: './',
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    // No module preloading: a chunk's own imports are fetched when it runs them. The shell's page
    // loads them from its local files, where a preload wins next to nothing, while the lists of
    // what each chunk imports weighed about 650 bytes (gzipped) on the first screen. A chunk's
    // stylesheets still come with it.
    modulePreload: false,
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
