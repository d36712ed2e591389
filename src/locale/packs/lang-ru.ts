// The ru pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/ru.json'
export { default as vantMessages } from 'vant/es/locale/lang/ru-RU'
export const vantLang = 'ru-RU'
