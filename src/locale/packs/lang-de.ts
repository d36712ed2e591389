// The de pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/de.json'
export { default as vantMessages } from 'vant/es/locale/lang/de-DE'
export const vantLang = 'de-DE'
