// The app's message translator: tables per locale, a current locale and a fallback locale.
// Its lookup hands back a stored text exactly as it stands (placeholders, blanks and empty
// texts included); filling placeholders is `interpolate`'s job. The locale is a Vue ref, so
// every render that looked a text up is drawn again when the locale changes.
import { ref, type Ref } from 'vue'
import type { MessageGroup } from './messages'

export interface TranslatorOptions {
  locale: string
  fallbackLocale: string
  messages: Readonly<Record<string, MessageGroup>>
  /** Changes whenever tables arrive in `messages`, so renders that looked a text up are drawn again. */
  revision?: Readonly<Ref<number>>
}

export interface Translator {
  readonly locale: Ref<string>
  readonly fallbackLocale: string
  /** The text of a key: current locale, else the fallback locale, else the key itself. */
  t(key: string): string
}

const own = (group: object, key: string): boolean => Object.prototype.hasOwnProperty.call(group, key)

/** A key's text in one table: the whole key as a flat entry, else a path through groups. */
export function findMessage(table: MessageGroup | undefined, key: string): string | undefined {
  if (!table) return undefined
  if (own(table, key)) {
    const whole = table[key]
    if (typeof whole === 'string') return whole
  }
  let node: string | MessageGroup = table
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || !own(node, segment)) return undefined
    node = node[segment] as string | MessageGroup
  }
  return typeof node === 'string' ? node : undefined
}

export function createTranslator(options: TranslatorOptions): Translator {
  const locale = ref(options.locale)
  const { fallbackLocale, messages, revision } = options
  const table = (code: string): MessageGroup | undefined => (own(messages, code) ? messages[code] : undefined)
  return {
    locale,
    fallbackLocale,
    t(key: string): string {
      void revision?.value
      const current = findMessage(table(locale.value), key)
      if (current !== undefined) return current
      const fallback = findMessage(table(fallbackLocale), key)
      return fallback !== undefined ? fallback : key
    },
  }
}
