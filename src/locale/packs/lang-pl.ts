// The pl pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/pl.json'
export { default as vantMessages } from 'vant/es/locale/lang/pl-PL'
export const vantLang = 'pl-PL'
