/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const AGREEMENT_DIR = fileURLToPath(new URL('./dev/agreement/', import.meta.url))
const AGREEMENT_DOCUMENTS = ['privacy', 'privacy_en', 'terms', 'terms_en']

/**
 * The app's own copies of the four agreement documents (static/agreement), made self-contained:
 * the shared stylesheet is written into each page. No screen opens them; the web view loads the
 * documents from the cloud host.
 */
function agreementCopies(): Plugin {
  return {
    name: 'agreement-copies',
    apply: 'build',
    generateBundle() {
      const css = readFileSync(AGREEMENT_DIR + 'agreement.css', 'utf8')
      for (const name of AGREEMENT_DOCUMENTS) {
        const html = readFileSync(`${AGREEMENT_DIR}${name}.html`, 'utf8').replace(
          /<link rel="stylesheet" href="agreement\.css" \/>/,
          `<style>\n${css}</style>`,
        )
        this.emitFile({ type: 'asset', fileName: `static/agreement/${name}.html`, source: html })
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } },
    }),
    agreementCopies(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/prod-api': 'http://127.0.0.1:8080', '/__test': 'http://127.0.0.1:8080' },
  },
  build: {
    target: 'es2022',
    // Every page, and every language's catalogue table with Vant's texts, is a chunk of its own;
    // the chart library is the largest of them.
    chunkSizeWarningLimit: 1100,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    // The catalogue tables load asynchronously, as at an app start; tests find all of them in.
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Tests that load modules afresh compile them first, which is slow on a busy shared machine.
    testTimeout: 30_000,
  },
})
