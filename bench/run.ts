// Start-up and navigation benchmark of the production build, in Chromium with the CPU slowed four
// times and no cache, on the browser tests' phone screen. Run it with `npm run bench`
// (`npm run bench -- --runs 15` for more runs, `--no-build` to measure the last build again,
// `--compare DIR` to measure another production build beside it, run for run in turn).
// Prints a table and writes bench/results.json; it is not part of `npm test`.
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, loadEnv } from 'vite'
import { loadCloudSettings } from '../dev/cloud/settings'
import { startServer } from '../dev/server'
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../e2e/browser'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = resolve(ROOT, 'bench', 'dist')
const RESULTS = resolve(ROOT, 'bench', 'results.json')
const CPU_SLOWDOWN = 4
const ROUND_TRIPS = 100

const LOGIN_ROUTE = 'pages/auth/login'
const LANGUAGE_ROUTE = 'pages/me/language'
const SUBMIT = '[data-testid="login-submit"]'
/** The installer's tab bar, in its order, and the page each entry opens. */
const TABS = [
  { name: 'station', index: 1, route: 'pages/station/index' },
  { name: 'me', index: 2, route: 'pages/me/me' },
  { name: 'home', index: 0, route: 'pages/index/index' },
] as const

/**
 * Traffic to any address but 127.0.0.1 goes to a proxy that is not there, so it fails. The browser
 * tests abort such routes with Playwright's request interception instead; the bench cannot: an
 * intercepted response reaches the page in another way than from the network, and the start's
 * script loading and compiling measure differently (by half, for a large start chunk).
 */
const OUTSIDE_BLOCKED = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1']

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const RUNS = Math.max(9, Number(option('runs') ?? 9) || 9)

/** A production build that talks to the stand-in: the dev settings stand in for the build environment. */
async function buildApp(): Promise<void> {
  const dev = loadEnv('development', ROOT, 'VITE_')
  // A production build has no device simulators: only the cloud and device settings are borrowed.
  delete dev.VITE_DEVICE_SIMULATOR
  for (const [key, value] of Object.entries(dev)) if (process.env[key] === undefined) process.env[key] = value
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: DIST, emptyOutDir: true },
  })
}

interface FirstScreen {
  button: number
  fcp: number
  lcp: number
  files: string[]
}

/**
 * Installed before the app: notes the paint entries and the last tap, and offers `drawn(test)`,
 * the time the first frame in which `test` holds has been drawn. `test` is checked once per frame,
 * in the frame's animation callback (whose style and layout the frame does anyway), so watching
 * costs the page nothing in between; the time is taken in the first task after that frame. Plain
 * text, so the page runs it exactly as written.
 */
const PAGE_PROBE = `
(() => {
  const bench = { fcp: 0, lcp: 0, tapAt: 0 }
  bench.drawn = (test) => new Promise((done) => {
    const frame = () => {
      if (!test()) {
        requestAnimationFrame(frame)
        return
      }
      const after = new MessageChannel()
      after.port1.onmessage = () => done(performance.now())
      after.port2.postMessage(null)
    }
    requestAnimationFrame(frame)
  })
  window.__perf = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) bench.lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  addEventListener('pointerdown', () => (bench.tapAt = performance.now()), { capture: true })
})()
`

/** Waits in the page for the element to be drawn and visible; resolves with the frame's time. */
function drawnTime(page: Page, selector: string): Promise<number> {
  return page.evaluate(`window.__perf.drawn(() => {
    const el = document.querySelector(${JSON.stringify(selector)})
    return !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0
  })`)
}

/** A value the probe keeps. */
function probe(page: Page, name: 'fcp' | 'lcp' | 'tapAt'): Promise<number> {
  return page.evaluate(`window.__perf.${name}`)
}

async function firstScreen(page: Page, url: string): Promise<FirstScreen> {
  await page.goto(url, { waitUntil: 'commit' })
  const button = await drawnTime(page, SUBMIT)
  const files: string[] = await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= ${button})
    .map((e) => new URL(e.name).pathname)
    .filter((p) => p.endsWith('.js') || p.endsWith('.css'))`)
  await page.waitForTimeout(300)
  return { button, fcp: await probe(page, 'fcp'), lcp: await probe(page, 'lcp'), files }
}

const pageSelector = (route: string) => `.tv-page[data-route="${route}"]`

async function heapUsed(cdp: import('playwright-core').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Signed out: the login page's language chip opens the language page, its back button closes it. */
async function roundTrips(page: Page, cdp: import('playwright-core').CDPSession) {
  const before = await heapUsed(cdp)
  for (let i = 0; i < ROUND_TRIPS; i++) {
    await page.tap(`${pageSelector(LOGIN_ROUTE)} .login__lang`)
    await page.locator(`${pageSelector(LANGUAGE_ROUTE)} .rk-navbar__back`).waitFor({ state: 'visible' })
    await page.tap(`${pageSelector(LANGUAGE_ROUTE)} .rk-navbar__back`)
    await page.locator(pageSelector(LANGUAGE_ROUTE)).waitFor({ state: 'detached' })
  }
  const after = await heapUsed(cdp)
  return { before, after }
}

async function signInAndTabs(page: Page, password: string): Promise<Record<string, number>> {
  const login = pageSelector(LOGIN_ROUTE)
  await page.fill(`${login} input[autocomplete="username"]`, 'installer')
  await page.fill(`${login} input[autocomplete="current-password"]`, password)
  await page.tap(`${login} ${SUBMIT}`)
  await page
    .locator(`${pageSelector('pages/index/index')} [data-testid="tabbar"]`)
    .waitFor({ state: 'visible' })
  await page.locator(login).waitFor({ state: 'detached' })
  const times: Record<string, number> = {}
  for (const tab of TABS) {
    // The tab page is drawn once its own content (the first element in the app root wrapper) shows.
    const drawn = drawnTime(page, `${pageSelector(tab.route)} .rk-app-root > :first-child`)
    await page.tap(`.tv-page:not([style*="display: none"]) .rk-tabbar-item[data-index="${tab.index}"]`)
    const at = await drawn
    times[tab.name] = at - (await probe(page, 'tapAt'))
  }
  return times
}

interface Run {
  first: FirstScreen
  tabs: Record<string, number>
  heap: { before: number; after: number }
}

async function oneRun(browser: Browser, url: string, password: string): Promise<Run> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    locale: 'en-US',
  })
  const page = await context.newPage()
  // A step that never comes fails the run instead of holding the bench.
  page.setDefaultTimeout(30_000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript({ content: PAGE_PROBE })
  try {
    const first = await firstScreen(page, url)
    const heap = await roundTrips(page, cdp)
    const tabs = await signInAndTabs(page, password)
    return { first, tabs, heap }
  } finally {
    await context.close()
  }
}

function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  const median =
    sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
  return { min: sorted[0] ?? 0, median, max: sorted.at(-1) ?? 0 }
}

const gzipCache = new Map<string, number>()
function gzipBytes(dist: string, path: string): number {
  const file = resolve(dist, '.' + path)
  let size = gzipCache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length
    gzipCache.set(file, size)
  }
  return size
}

/** Gzip bytes of the JS and CSS fetched before the sign-in button was drawn. */
function firstScreenBytes(dist: string, run: Run): number {
  return run.first.files.reduce((n, f) => n + gzipBytes(dist, f), 0)
}

type Row = [string, ReturnType<typeof stats>, string]

function summary(dist: string, runs: Run[]): Row[] {
  const firstScreen = (r: Run) => firstScreenBytes(dist, r)
  const chunkNames = [...new Set(runs.flatMap((r) => r.first.files))].sort()
  const chunkRows = chunkNames.map((name): Row => [
    `  ${name}`,
    stats(runs.map((r) => (r.first.files.includes(name) ? gzipBytes(dist, name) : 0))),
    'kB',
  ])
  return [
    ['first screen JS + CSS (gzip)', stats(runs.map(firstScreen)), 'kB'],
    ...chunkRows,
    ['sign-in button drawn', stats(runs.map((r) => r.first.button)), 'ms'],
    ['first contentful paint', stats(runs.map((r) => r.first.fcp)), 'ms'],
    ['largest contentful paint', stats(runs.map((r) => r.first.lcp)), 'ms'],
    ...TABS.map((t): Row => [
      `tap to drawn: ${t.name} tab`,
      stats(runs.map((r) => r.tabs[t.name] ?? 0)),
      'ms',
    ]),
    ['JS heap after GC, before round trips', stats(runs.map((r) => r.heap.before)), 'kB'],
    [`JS heap after GC, after ${ROUND_TRIPS} round trips`, stats(runs.map((r) => r.heap.after)), 'kB'],
  ]
}

function table(rows: Array<[string, { min: number; median: number; max: number }, string]>): string {
  const fmt = (n: number, unit: string) => (unit === 'kB' ? (n / 1000).toFixed(1) : n.toFixed(0))
  const lines = ['| measure | min | median | max | unit |', '|---|---:|---:|---:|---|']
  for (const [name, s, unit] of rows)
    lines.push(`| ${name} | ${fmt(s.min, unit)} | ${fmt(s.median, unit)} | ${fmt(s.max, unit)} | ${unit} |`)
  return lines.join('\n')
}

interface Target {
  name: string
  dist: string
  url: string
  runs: Run[]
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('[BENCH] building the production app …')
    await buildApp()
  }
  // `--compare DIR` measures another production build beside this one, run for run in turn, so
  // both see the same machine.
  const compare = option('compare')
  const dists = compare ? [resolve(compare), DIST] : [DIST]
  const servers = await Promise.all(dists.map((distDir) => startServer({ port: 0, distDir })))
  const targets: Target[] = servers.map((server, i) => ({
    name: dists[i] === DIST ? 'this build' : `compared: ${dists[i]}`,
    dist: dists[i] as string,
    url: server.url,
    runs: [],
  }))
  const { installerPassword } = loadCloudSettings()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...OUTSIDE_BLOCKED] })
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        await fetch(`${target.url}/__test/reset`, { method: 'POST' })
        const run = await oneRun(browser, `${target.url}/`, installerPassword)
        target.runs.push(run)
        const kB = firstScreenBytes(target.dist, run) / 1000
        console.log(
          `[BENCH] ${target.name}, run ${i + 1}/${RUNS}: sign-in button ${run.first.button.toFixed(0)} ms, ` +
            `first screen ${kB.toFixed(1)} kB`,
        )
      }
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((server) => server.close()))
  }

  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
  }
  for (const target of targets) {
    const rows = summary(target.dist, target.runs)
    console.log(
      `\n${target.name}: ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×, no cache, 390×844 phone screen\n`,
    )
    console.log(table(rows))
    results[target.name] = {
      summary: Object.fromEntries(rows.map(([name, s, unit]) => [name.trim(), { ...s, unit }])),
      raw: target.runs,
    }
  }
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n')
  console.log(`\n[BENCH] written to ${RESULTS}`)
}

main().catch((err: unknown) => {
  console.error('[BENCH] failed:', err)
  process.exit(1)
})
