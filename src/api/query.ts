// Shaping of optional query and body members shared by the endpoint families.

/** A member that holds nothing: absent, null, or a text that is empty or only blanks. */
export function isEmptyMember(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/**
 * A copy of a query without its empty members, or undefined when nothing is left, so that a
 * filter left empty is never sent as "key=".
 */
export function compactQuery(query: object | undefined): Record<string, unknown> | undefined {
  if (!query) return undefined
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query)) if (!isEmptyMember(value)) out[key] = value
  return Object.keys(out).length > 0 ? out : undefined
}

/** A text trimmed at both ends, or undefined when nothing is left. */
export function trimmedText(value: string | undefined | null): string | undefined {
  const text = typeof value === 'string' ? value.trim() : ''
  return text === '' ? undefined : text
}
