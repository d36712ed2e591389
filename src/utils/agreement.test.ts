/*
 * Checks the agreement helpers on fixed inputs, passing base URL, page and origin explicitly so
 * that no case depends on the config or the current location.
 */
import { describe, expect, it } from 'vitest'
import { agreementUrl, documentOrigin, isWebDocumentUrl } from './agreement'

describe('agreement documents', () => {
  it('lie on the origin of the base URL resolved against the page', () => {
    // A path-only base takes scheme, host and port from the page; both paths and the hash route
    // drop out.
    expect(documentOrigin('/prod-api', 'http://127.0.0.1:8080/#/pages/about/index')).toBe(
      'http://127.0.0.1:8080',
    )
    expect(documentOrigin('https://cloud.example:8443/prod-api', 'http://127.0.0.1:1/')).toBe(
      'https://cloud.example:8443',
    )
  })

  // Only the "zh" prefix counts, so both Chinese scripts share one file, while "pt" and "ja" get
  // "_en".
  it.each([
    ['zh-Hans', 'terms', 'https://c.example/agreement/terms.html'],
    ['zh-Hant', 'privacy', 'https://c.example/agreement/privacy.html'],
    ['en', 'terms', 'https://c.example/agreement/terms_en.html'],
    ['pt', 'privacy', 'https://c.example/agreement/privacy_en.html'],
    ['ja', 'terms', 'https://c.example/agreement/terms_en.html'],
  ] as const)('%s %s → %s', (locale, doc, url) => {
    expect(agreementUrl(doc, locale, 'https://c.example')).toBe(url)
  })

  it.each([
    ['https://c.example/agreement/terms.html', true],
    ['HTTP://127.0.0.1:8080/agreement/privacy.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:http://127.0.0.1/x', false],
    ['/agreement/terms.html', false],
    ['//evil.example/x', false],
    ['https://', false],
    ['', false],
  ])('web view loads %j: %s', (url, ok) => {
    expect(isWebDocumentUrl(url)).toBe(ok)
  })
})
