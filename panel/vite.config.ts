import { defineConfig } from 'vite';

// Served by the companion server at /panel; Preact's JSX through esbuild, no plugin needed.
export default defineConfig({
  base: '/panel/',
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  build: { outDir: 'dist', assetsDir: 'assets', emptyOutDir: true },
});
