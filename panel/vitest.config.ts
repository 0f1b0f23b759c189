import { defineConfig } from 'vitest/config';

// The panel's unit tests, beside the code; a browser's storage, address and events from jsdom.
export default defineConfig({
  resolve: { conditions: ['zamuk-source'] },
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: 'http://127.0.0.1/panel/' } },
    restoreMocks: true,
    unstubGlobals: true,
  },
});
