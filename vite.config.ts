/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import { requireProductionSettings } from './scripts/requiredSettings.ts';

// pdf.js fetches its character maps (CJK documents), standard fonts and image decoders at run time.
const pdfjsResources = ['cmaps', 'standard_fonts', 'wasm'].map((dir) => ({
  src: `node_modules/pdfjs-dist/${dir}/*`,
  dest: `pdfjs/${dir}`,
}));

/**
 * The entry runs the app (src/app/boot.tsx) by a dynamic import after the first frame; the app's
 * chunks get modulepreload links in index.html, so they are fetched and compiled meanwhile and no
 * import on the way to the consent dialog waits for a fetch. (The preferences the consent check
 * reads come with the entry, which starts that read before the first frame.)
 */
const FIRST_SCREEN_MODULES = [/\/src\/app\/boot\.tsx$/];

function preloadBoot(): Plugin {
  let base = '/';
  return {
    name: 'snaplex-preload-boot',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const starts = Object.values(bundle).filter(
          (item) => item.type === 'chunk' && FIRST_SCREEN_MODULES.some((module) => module.test(item.facadeModuleId ?? '')),
        );
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const item = bundle[file];
          if (item?.type === 'chunk') for (const next of item.imports) visit(next);
        };
        for (const start of starts) visit(start.fileName);
        const tags = [...files]
          .filter((file) => !html.includes(`${base}${file}`))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), requireProductionSettings(), viteStaticCopy({ targets: pdfjsResources }), preloadBoot()],
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
