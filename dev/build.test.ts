// @vitest-environment node
// A production build carries none of the test hooks and none of the development settings.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

/**
 * The build goes to a fresh temporary directory, so it cannot overwrite the output of another
 * build; afterAll removes it.
 */
const out = mkdtempSync(join(tmpdir(), 'tv-build-'))
/**
 * Filled by beforeAll with the text of every .js file in assets, joined, so a check holds
 * whichever chunk the bundler put the code in.
 */
let js = ''

// A full build can outlast Vitest's default hook timeout, hence the limit of 120 seconds.
beforeAll(async () => {
  await build({ mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
  const dir = join(out, 'assets')
  js = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n')
}, 120_000)

afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('production build', () => {
  it('has no test hooks', () => {
    // The absence checks would also pass on an empty string, so this first shows that real code
    // was read.
    expect(js.length).toBeGreaterThan(1000)
    expect(js).not.toContain('__platform')
  })

  it('has no widget bench and no chart test hook', () => {
    expect(js).not.toContain('__bench')
    expect(js).not.toContain('pages/dev/bench')
    expect(js).not.toContain('__charts')
  })

  it('has no simulator bridge: its device ports report unavailable', () => {
    expect(js).not.toContain('/__devices/')
  })

  it('carries self-contained copies of the four agreement documents', () => {
    for (const name of ['privacy', 'privacy_en', 'terms', 'terms_en']) {
      const copy = readFileSync(join(out, 'static', 'agreement', `${name}.html`), 'utf8')
      const source = readFileSync(join('dev', 'agreement', `${name}.html`), 'utf8')
      expect(copy, name).toContain('<style>')
      expect(copy, name).not.toMatch(/<link|<script/i)
      // Compares from the body tag on, because the head may differ: the copy must carry its styles
      // inline.
      const body = (html: string) => html.slice(html.indexOf('<body>'))
      expect(body(copy), name).toBe(body(source))
    }
  })

  it('carries no development value of a device-side secret or the client id', () => {
    // split with a limit of 2 drops whatever follows a second equals sign. A bundle holding the
    // full value still contains the part before it, so the check still finds it.
    const dev = Object.fromEntries(
      readFileSync('.env.development', 'utf8')
        .split('\n')
        .filter((l) => /^VITE_[A-Z_]+=/.test(l))
        .map((l) => l.split('=', 2) as [string, string]),
    )
    for (const key of [
      'VITE_CLIENT_ID',
      'VITE_SOFTAP_BASIC_PASSWORD',
      'VITE_BLE_CIPHER_KEY',
      'VITE_HOTSPOT_PASSWORD',
    ]) {
      // A missing or empty value has to fail here: every string includes the empty string, and a
      // missing key would make the next line search for the word undefined.
      expect(dev[key], key).toBeTruthy()
      expect(js.includes(dev[key]!), key).toBe(false)
    }
  })
})
