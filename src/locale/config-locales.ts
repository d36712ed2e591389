// The app configuration's copy of the catalogue (`locales`), from which the platform resolves
// message references such as "%tabbar.home%". It is built from the same table files as
// LOCALE_MESSAGES, so both copies always hold the same keys and texts.
import { LOCALE_CODES, LOCALE_MESSAGES, type LocaleCode, type MessageGroup } from './messages'

function copy(group: MessageGroup): MessageGroup {
  const out: MessageGroup = {}
  for (const [key, value] of Object.entries(group)) out[key] = typeof value === 'string' ? value : copy(value)
  return out
}

export const CONFIG_LOCALES: Readonly<Record<LocaleCode, MessageGroup>> = Object.freeze(
  Object.fromEntries(LOCALE_CODES.map((code) => [code, copy(LOCALE_MESSAGES[code])])) as Record<
    LocaleCode,
    MessageGroup
  >,
)
