/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devContentEndpoint } from './content/devEndpoint.ts';
import { buildDefines, testBuildFolder } from './scripts/build/buildFlags.ts';
import { wordFont } from './scripts/fonts/wordFont.ts';
import { earlyLook } from './scripts/looks/earlyLook.ts';
import { serviceWorker } from './scripts/pwa/serviceWorker.ts';
import { privacyAdNetworks } from './scripts/privacy/adNetworkNotice.ts';
import { inlineSplash } from './scripts/serve/inlineSplash.ts';
import { inlineStyles } from './scripts/serve/inlineStyles.ts';
import { precompress } from './scripts/serve/precompress.ts';
import { startAfterPaint } from './scripts/serve/startAfterPaint.ts';
import { startHints } from './scripts/serve/startHints.ts';
import { contentSecurityPolicyMeta } from './scripts/security/cspMeta.ts';

const testBuild = Boolean(process.env['KOTOBAMASU_TEST_PAGES']);

// The privacy page names its operator, a contact and its date; these stand in until a build sets them.
const PRIVACY_DEFAULTS = {
  VITE_PRIVACY_OPERATOR: 'ことばマス制作チーム',
  VITE_PRIVACY_CONTACT: 'このゲームを配信しているストアのページに記載の連絡先',
  VITE_PRIVACY_DATE: '2026年12月21日',
};
for (const [name, value] of Object.entries(PRIVACY_DEFAULTS)) process.env[name] ||= value;

export default defineConfig({
  // The test build keeps the debug lines that browser tests read and the trial settings of the house ads;
  // players' builds have neither.
  define: buildDefines(testBuild),
  plugins: [
    react(),
    wordFont(),
    serviceWorker(),
    contentSecurityPolicyMeta(),
    privacyAdNetworks(),
    earlyLook(),
    devContentEndpoint(),
    startHints(),
    inlineSplash(),
    inlineStyles(),
    startAfterPaint(),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: testBuild ? testBuildFolder() : 'dist',
    assetsInlineLimit: 0,
    assetsDir: 'static',
    // The second page runs the database alone for the browser tests and benchmarks; players never get it.
    rolldownOptions: {
      // The build's time is the benchmarks' business; the warning would only add noise to every build log.
      checks: { bundlerTimings: false },
      input: testBuild
        ? { main: 'index.html', privacy: 'privacy.html', dbProbe: 'db-probe.html' }
        : { main: 'index.html', privacy: 'privacy.html' },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'content/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/quietDebugLines.ts'],
    // A budget for a loaded machine, not a speed check: the benchmarks measure speed.
    testTimeout: 60_000,
  },
});
