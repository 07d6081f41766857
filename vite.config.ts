/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import { requireProductionSettings } from './scripts/requiredSettings.ts';

// pdf.js fetches its character maps (CJK documents), standard fonts and image decoders at run time.
const pdfjsResources = ['cmaps', 'standard_fonts', 'wasm'].map((dir) => ({
  src: `node_modules/pdfjs-dist/${dir}/*`,
  dest: `pdfjs/${dir}`,
}));

export default defineConfig({
  plugins: [react(), requireProductionSettings(), viteStaticCopy({ targets: pdfjsResources })],
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
