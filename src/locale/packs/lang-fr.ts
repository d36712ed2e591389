// The fr pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/fr.json'
export { default as vantMessages } from 'vant/es/locale/lang/fr-FR'
export const vantLang = 'fr-FR'
