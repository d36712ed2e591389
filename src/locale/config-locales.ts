// The app configuration's copy of the catalogue (`locales`), from which the platform resolves
// message references such as "%tabbar.home%". It is built from the same table files as
// LOCALE_MESSAGES, so both copies always hold the same keys and texts. Nothing on the app's start
// path imports it: the app itself reads only its own copy.
import { LOCALE_CODES, buildTable, type LocaleCode, type MessageGroup } from './messages'
import zhHans from './messages/zh-Hans.json'
import zhHant from './messages/zh-Hant.json'
import en from './messages/en.json'
import vi from './messages/vi.json'
import de from './messages/de.json'
import es from './messages/es.json'
import fr from './messages/fr.json'
import it from './messages/it.json'
import nl from './messages/nl.json'
import ru from './messages/ru.json'
import th from './messages/th.json'
import ar from './messages/ar.json'
import pl from './messages/pl.json'
import pt from './messages/pt.json'
import ja from './messages/ja.json'

const FILES: Record<LocaleCode, unknown> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  en,
  vi,
  de,
  es,
  fr,
  it,
  nl,
  ru,
  th,
  ar,
  pl,
  pt,
  ja,
}

function copy(group: MessageGroup): MessageGroup {
  const out: MessageGroup = {}
  for (const [key, value] of Object.entries(group)) out[key] = typeof value === 'string' ? value : copy(value)
  return out
}

export const CONFIG_LOCALES: Readonly<Record<LocaleCode, MessageGroup>> = Object.freeze(
  Object.fromEntries(LOCALE_CODES.map((code) => [code, copy(buildTable(FILES[code]))])) as Record<
    LocaleCode,
    MessageGroup
  >,
)
