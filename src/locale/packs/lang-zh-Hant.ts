// The zh-Hant pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/zh-Hant.json'
export { default as vantMessages } from 'vant/es/locale/lang/zh-TW'
export const vantLang = 'zh-TW'
