// The nl pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/nl.json'
export { default as vantMessages } from 'vant/es/locale/lang/nl-NL'
export const vantLang = 'nl-NL'
