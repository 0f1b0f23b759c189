import { defaultClientConditions, defineConfig } from 'vite';

// Served by the companion server at /panel; Preact's JSX through esbuild, no plugin needed.
export default defineConfig({
  base: '/panel/',
  // zamuk-contract from its sources (its "zamuk-source" export), compiled with the panel.
  resolve: { conditions: ['zamuk-source', ...defaultClientConditions] },
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  build: { outDir: 'dist', assetsDir: 'assets', emptyOutDir: true },
});
