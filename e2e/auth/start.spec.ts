// A signed-out start: the entry page opens first but stays unpainted; the first page the user sees
// is the login page, with the entry page beneath it in the stack.
import { test, expect } from '../fixtures'

/** Samples, from the document's creation on, what each frame and each DOM change shows. */
const WATCH = `
(() => {
  const seen = []
  const visible = (sel) => [...document.querySelectorAll(sel)].some(
    (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0)
  const sample = (from) => seen.push({
    from,
    home: visible('.tv-page[data-route="pages/index/index"] .rk-navbar'),
    tabbar: visible('[data-testid="tabbar"]'),
    login: visible('[data-testid="login-submit"]'),
  })
  const frame = () => { sample('frame'); if (seen.length < 5000) requestAnimationFrame(frame) }
  requestAnimationFrame(frame)
  new MutationObserver(() => sample('dom')).observe(document, { subtree: true, childList: true, attributes: true })
  window.__startSamples = seen
})()
`

test('a signed-out start never draws the Home header or the tab bar, before or after the login page', async ({
  page,
  platform,
}) => {
  // An init script runs before the page's own scripts, so the sampler is at work from the first
  // frame. Added after goto, it would miss the very moment under test.
  await page.addInitScript({ content: WATCH })
  await page.goto('/')
  await expect(page.locator('[data-testid="login-submit"]')).toBeVisible()
  expect(await platform.routes()).toEqual(['pages/index/index', 'pages/auth/login'])
  // The target stays encoded in the query, as '%2Fpages%2Findex%2Findex'.
  expect((await platform.stack())[1]?.query).toEqual({ redirect: encodeURIComponent('/pages/index/index') })
  const samples = await page.evaluate(
    () => (window as unknown as { __startSamples: Array<Record<string, unknown>> }).__startSamples,
  )
  // Guards the next check: with no samples, or a sampler that sees nothing, the list of unwanted
  // frames would be empty too.
  expect(samples.some((s) => s.login)).toBe(true)
  expect(samples.filter((s) => s.home || s.tabbar)).toEqual([])
})

// The counterpart of the test above: the same two selectors do match when signed in, so their
// absence there means something.
test('a signed-in start draws the Home page and its tab bar', async ({ page, open, signIn }) => {
  await open({ storage: await signIn('installer') })
  await expect(page.locator('.tv-page[data-route="pages/index/index"] .rk-navbar')).toBeVisible()
  await expect(page.locator('[data-testid="tabbar"]')).toBeVisible()
})

test('an app that never starts fails open() at once with what the page reported', async ({
  page,
  open,
  request,
}) => {
  const html = await (await request.get('/')).text()
  // The optional dot is left out of the capture, so './assets/x.js' and '/assets/x.js' both give
  // '/assets/x.js'.
  const entry = /<script[^>]+src="\.?([^"]+\.js)"/.exec(html)?.[1] as string
  expect(entry).toMatch(/^\/assets\//)
  await page.route(`**${entry}`, (route) => route.abort())
  // A start that succeeds gives null, which fails the match below; a rejection gives its message.
  const failure = await open({ timeoutMs: 1000 }).then(
    () => null,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  )
  expect(failure).toMatch(/^The app had no page on the stack 1 s after it was opened/)
  expect(failure).toContain('Page errors:')
  expect(failure).toContain('Console:')
  // Dots and hyphens of the file name are escaped to be taken literally, and the port may be any
  // number.
  expect(failure).toMatch(
    new RegExp(
      `Failed requests:\\n  GET http://127\\.0\\.0\\.1:\\d+${entry.replace(/[.-]/g, '\\$&')}: net::ERR_FAILED`,
    ),
  )
})
