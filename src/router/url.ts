// Page addresses: splitting an address into its path and its query.

/** Decodes a URI component; a malformed sequence keeps the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ParsedUrl {
  /** The text before the first "?". */
  path: string
  /** The query's members with keys and values decoded, in the address's order. */
  query: Record<string, string>
}

/** Splits an address into its path and its query; decoding never throws. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q >= 0 ? url.slice(0, q) : url
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = safeDecode(eq >= 0 ? part.slice(0, eq) : part)
      query[key] = eq >= 0 ? safeDecode(part.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}
