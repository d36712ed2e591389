// The ja pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/ja.json'
export { default as vantMessages } from 'vant/es/locale/lang/ja-JP'
export const vantLang = 'ja-JP'
