// The vi pack: the catalogue table and Vant's own texts, loaded together as one chunk.
export { default as messages } from '../messages/vi.json'
export { default as vantMessages } from 'vant/es/locale/lang/vi-VN'
export const vantLang = 'vi-VN'
