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

/** The modules of the first screen: the entry and sign-in pages and the English catalogue table. */
const FIRST_SCREEN_MODULES = ['src/pages/index/index.vue', 'src/pages/auth/login.vue', 'src/locale/packs/lang-en.ts']

/**
 * The start imports the first screen's chunks only once its own chunk has run; hints in the page
 * let the browser fetch and compile them meanwhile. The start language's own table, when it is not
 * English, is only known on the phone and loads as before.
 */
function firstScreenPreload(): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Set<string>()
        const add = (fileName: string): void => {
          const chunk = byName.get(fileName)
          if (!chunk || chunk.isEntry || files.has(fileName)) return
          files.add(fileName)
          chunk.imports.forEach(add)
        }
        for (const chunk of chunks)
          if (FIRST_SCREEN_MODULES.some((m) => chunk.facadeModuleId?.endsWith(m))) add(chunk.fileName)
        const styles = new Set<string>()
        for (const file of files) byName.get(file)?.viteMetadata?.importedCss.forEach((css) => styles.add(css))
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: './' + file },
          injectTo: 'head' as const,
        })
        return {
          html,
          tags: [
            ...[...styles].map((file) => link('stylesheet', file)),
            ...[...files].map((file) => link('modulepreload', file)),
          ],
        }
      },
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
    firstScreenPreload(),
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
