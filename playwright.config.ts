import os from 'node:os'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './e2e/browser'

// Each worker starts its own stand-in (app, cloud, device simulators) on a free port of 127.0.0.1
// (e2e/fixtures.ts), so test files run side by side without sharing the stand-in's world.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(os.cpus().length / 3)))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...PHONE_CONTEXT,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
})
