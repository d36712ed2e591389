// Where the agreement documents lie: on the cloud host (the scheme and host of the cloud's base
// URL, resolved against the page), in Chinese for the Chinese languages and in English otherwise.
import { config } from '@/config'

export type AgreementDocument = 'terms' | 'privacy'

/** The origin of a base URL resolved against the page's address ("" when it cannot be read). */
export function documentOrigin(baseUrl: string = config.baseUrl, page = globalThis.location?.href): string {
  try {
    return new URL(baseUrl, page).origin
  } catch {
    return ''
  }
}

/** The document's address for the language: "/agreement/terms.html" or ".../terms_en.html". */
export function agreementUrl(doc: AgreementDocument, locale: string, origin = documentOrigin()): string {
  return `${origin}/agreement/${doc}${locale.startsWith('zh') ? '' : '_en'}.html`
}

/** Only an absolute http: or https: address may be loaded into the document web view. */
export function isWebDocumentUrl(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url)
}
