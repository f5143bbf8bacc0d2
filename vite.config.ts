import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './server/http/security-headers';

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
 * Writes the page's content policy into its meta tag, for the native shell's web view, which
 * loads the page without any server's headers. An API on another origin is added to the
 * addresses the page may call.
 */
function contentPolicyMeta(apiBaseURL: string | undefined): Plugin {
  const apiOrigin = apiBaseURL && URL.canParse(apiBaseURL) ? new URL(apiBaseURL).origin : undefined;
  return {
    name: 'content-policy-meta',
    transformIndexHtml: (html) =>
      html.replace(
        '%CONTENT_SECURITY_POLICY%',
        contentSecurityPolicy(apiOrigin ? [apiOrigin] : []),
      ),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    iconFontWoff2Only(),
    contentPolicyMeta(loadEnv(mode, import.meta.dirname, 'VITE_').VITE_API_BASE_URL),
  ],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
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
