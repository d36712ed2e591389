// Numbers from the cloud may arrive as numbers or as numeric text; every screen reads them
// through `toNumber` and shows fixed decimals through `formatFixed`.

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A finite number, or numeric text (blanks around it allowed); anything else is none. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!NUMERIC_TEXT.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** The plain decimal digits of a non-negative finite number, never in exponent form. */
function plainDecimal(n: number): string {
  const text = String(n)
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, whole = '', frac = '', expText = '0'] = match
  const digits = whole + frac
  const point = whole.length + Number(expText)
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

/**
 * `value` with exactly `decimals` decimals, halves rounded away from zero on the decimal value
 * as written (1.005 → "1.01", where toFixed gives "1.00"); "--" for anything that is not a number.
 */
export function formatFixed(value: unknown, decimals: number): string {
  const n = toNumber(value)
  if (n === undefined) return '--'
  const places = Math.min(20, Math.max(0, Math.trunc(decimals) || 0))
  const [whole = '0', frac = ''] = plainDecimal(Math.abs(n)).split('.')
  let kept = whole + frac.slice(0, places).padEnd(places, '0')
  if ((frac[places] ?? '0') >= '5') kept = incrementDigits(kept)
  const intPart = kept.slice(0, kept.length - places) || '0'
  const text = places > 0 ? `${intPart}.${kept.slice(kept.length - places)}` : intPart
  const negative = n < 0 && /[1-9]/.test(kept)
  return negative ? `-${text}` : text
}

/**
 * The number a typed decimal field holds: its text read as a number, null when the text is empty
 * or does not read as one ("1.2.3", "12abc").
 */
export function readDecimal(text: unknown): number | null {
  return toNumber(text) ?? null
}
