// The en pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/en.json'
export { default as vantMessages } from 'vant/es/locale/lang/en-US'
export const vantLang = 'en-US'
