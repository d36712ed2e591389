// Vant's own texts (picker buttons, dialog buttons, "Loading..." and the like) follow the app's
// language: every language pack carries Vant's texts for it, switched together with the app's.
import { Locale } from 'vant'
import { vantPack, type LocaleCode } from './messages'

/** Switches Vant to the language; a language whose pack has not arrived yet is switched on arrival. */
export function useVantLocale(code: LocaleCode): void {
  const pack = vantPack(code)
  if (pack) Locale.use(pack[0], pack[1])
}
