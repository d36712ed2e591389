/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  base: './',
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } },
    }),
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
    // The start chunk carries the whole message catalogue (15 tables, about 190 kB gzipped),
    // which the app loads at start; every page is a chunk of its own.
    chunkSizeWarningLimit: 1100,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
