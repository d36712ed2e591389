// The th pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/th.json'
export { default as vantMessages } from 'vant/es/locale/lang/th-TH'
export const vantLang = 'th-TH'
