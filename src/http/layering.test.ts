// The request layer sits below the stores: it reads the login state only through the session
// installed at start, so no file of it may import a store (that closed an import circle before).
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'

const DIR = resolve(process.cwd(), 'src/http') + '/'
const IMPORT = /^\s*(?:import|export)\b[^'"]*['"]([^'"]+)['"]/gm

it('no module of the request layer imports a store, a page or the router', () => {
  const offending: string[] = []
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const text = readFileSync(DIR + file, 'utf8')
    for (const [, target] of text.matchAll(IMPORT)) {
      if (/^(@\/|\.\.\/)(store|pages|router|api)(\/|$)/.test(target ?? ''))
        offending.push(`${file} → ${target}`)
    }
  }
  expect(offending).toEqual([])
})
