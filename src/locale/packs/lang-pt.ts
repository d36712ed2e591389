// The pt pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/pt.json'
export { default as vantMessages } from 'vant/es/locale/lang/pt-BR'
export const vantLang = 'pt-BR'
