// The it pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/it.json'
export { default as vantMessages } from 'vant/es/locale/lang/it-IT'
export const vantLang = 'it-IT'
