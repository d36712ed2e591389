// The es pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/es.json'
export { default as vantMessages } from 'vant/es/locale/lang/es-ES'
export const vantLang = 'es-ES'
