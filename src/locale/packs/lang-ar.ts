// The ar pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/ar.json'
export { default as vantMessages } from 'vant/es/locale/lang/ar-SA'
export const vantLang = 'ar-SA'
