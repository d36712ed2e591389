// The zh-Hans pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/zh-Hans.json'
export { default as vantMessages } from 'vant/es/locale/lang/zh-CN'
export const vantLang = 'zh-CN'
