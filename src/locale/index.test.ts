/* eslint-disable vue/one-component-per-file -- small screens built for one test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

type LocaleModule = typeof import('.')
type StorageModule = typeof import('@/platform/storage')

/** Loads the localisation module afresh, as at an app start with this storage and phone. */
async function start(phoneLanguage: string | undefined, stored?: unknown) {
  vi.resetModules()
  localStorage.clear()
  window.__platformInit = phoneLanguage === undefined ? {} : { language: phoneLanguage }
  const { storage } = (await import('@/platform/storage')) as StorageModule
  if (stored !== undefined) storage.set('app_locale', stored)
  const locale = (await import('.')) as LocaleModule
  await locale.loadAllTables()
  const { Locale } = await import('vant')
  return { ...locale, storage, Locale }
}

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  delete window.__platformInit
})

describe('detectLocale', () => {
  it.each([
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-MO', 'zh-Hans'],
    ['zh_TW', 'zh-Hans'],
    ['pt-BR', 'pt'],
    ['ja-JP', 'ja'],
    ['de-AT', 'de'],
    ['ar-EG', 'ar'],
    ['en-GB', 'en'],
    ['ko-KR', 'en'],
    ['tr', 'en'],
    ['DE', 'en'],
    ['', 'zh-Hans'],
  ])('phone language %j with no stored choice gives %s', async (tag, expected) => {
    const { detectLocale, currentLocale, translator } = await start(tag)
    expect(detectLocale()).toBe(expected)
    expect(currentLocale.value).toBe(expected)
    expect(translator.locale.value).toBe(expected)
  })

  it('takes zh-Hans when the phone reports no language at all', async () => {
    const { detectLocale } = await start(undefined)
    Object.defineProperty(navigator, 'language', { value: '', configurable: true })
    try {
      expect(detectLocale()).toBe('zh-Hans')
    } finally {
      Reflect.deleteProperty(navigator, 'language')
    }
  })

  it.each([
    ['pt', 'de-DE', 'pt'],
    ['ko', 'de-DE', 'de'],
    ['', 'fr-FR', 'fr'],
    [42, 'it-IT', 'it'],
  ])('a stored %j on a %s phone gives %s', async (stored, tag, expected) => {
    const { detectLocale, currentLocale } = await start(tag, stored)
    expect(detectLocale()).toBe(expected)
    expect(currentLocale.value).toBe(expected)
  })

  it('writes no stored choice at a first start, and leaves a stored code without a table in place', async () => {
    const first = await start('en-US')
    expect(first.storage.get('app_locale')).toBe('')
    const second = await start('en-US', 'ko')
    expect(second.currentLocale.value).toBe('en')
    expect(second.storage.get('app_locale')).toBe('ko')
  })

  it('switches Vant to the language found at start', async () => {
    const { Locale } = await start('de-DE')
    const deDE = (await import('vant/es/locale/lang/de-DE')).default
    expect(Locale.messages()).toMatchObject({ confirm: deDE.confirm })
  })
})

describe('setLocale', () => {
  async function startWithCache() {
    const app = await start('en-US')
    app.storage.set('FACTORY_SCHEMA_CACHE', { INVERTER: [] })
    app.storage.set('FACTORY_SCHEMA_CACHE_VERSION', 3)
    app.storage.set('token', 'secret-token')
    return app
  }

  it('ignores a code without a table', async () => {
    const { setLocale, currentLocale, storage } = await startWithCache()
    setLocale('ko')
    setLocale('EN')
    setLocale('')
    expect(currentLocale.value).toBe('en')
    expect(storage.get('app_locale')).toBe('')
    expect(storage.get('FACTORY_SCHEMA_CACHE_VERSION')).toBe(3)
  })

  it('stores the current code again without clearing the cache', async () => {
    const { setLocale, storage } = await startWithCache()
    setLocale('en')
    expect(storage.get('app_locale')).toBe('en')
    expect(storage.get('FACTORY_SCHEMA_CACHE')).toEqual({ INVERTER: [] })
    expect(storage.get('FACTORY_SCHEMA_CACHE_VERSION')).toBe(3)
  })

  it('switches, stores and clears both schema-cache keys once on a real change', async () => {
    const { setLocale, currentLocale, translator, storage, Locale, translate } = await startWithCache()
    const remove = vi.spyOn(storage, 'remove')
    setLocale('fr')
    expect(currentLocale.value).toBe('fr')
    expect(translator.locale.value).toBe('fr')
    expect(storage.get('app_locale')).toBe('fr')
    expect(storage.get('FACTORY_SCHEMA_CACHE')).toBe('')
    expect(storage.get('FACTORY_SCHEMA_CACHE_VERSION')).toBe('')
    expect(storage.get('token')).toBe('secret-token')
    expect(remove.mock.calls.map((c) => c[0]).sort()).toEqual([
      'FACTORY_SCHEMA_CACHE',
      'FACTORY_SCHEMA_CACHE_VERSION',
    ])
    expect(translate('provision.errorPrefix')).toBe('Erreur : ')
    const frFR = (await import('vant/es/locale/lang/fr-FR')).default
    expect(Locale.messages()).toMatchObject({ confirm: frFR.confirm })
  })

  it('lets the stored choice win at the next start', async () => {
    const first = await start('en-US')
    first.setLocale('ja')
    vi.resetModules()
    const again = (await import('.')) as LocaleModule
    expect(again.currentLocale.value).toBe('ja')
  })

  it('redraws texts on screen in the new language without a reload', async () => {
    const { setLocale, translate, i18n, useTranslator } = await start('en-US')
    const Screen = defineComponent({
      setup() {
        const { t } = useTranslator()
        return () =>
          h('div', [
            h('p', { class: 'translated' }, translate('provision.errorPrefix') + 'E42'),
            h('p', { class: 'lookup' }, t('device.alarmDesc')),
          ])
      },
    })
    const Empty = defineComponent({
      render() {
        return h('span', this.$t('station.detail.sn'))
      },
    })
    const wrapper = mount(defineComponent({ render: () => h('main', [h(Screen), h(Empty)]) }), {
      global: { plugins: [i18n] },
    })
    expect(wrapper.find('.translated').text()).toBe('Error: E42')
    expect(wrapper.find('.lookup').element.textContent).toBe('Alarm: ')
    expect(wrapper.find('span').element.textContent).toBe('SN: ')
    setLocale('fr')
    await nextTick()
    expect(wrapper.find('.translated').text()).toBe('Erreur : E42')
    expect(wrapper.find('.lookup').element.textContent).toBe('Alarme : ')
    expect(wrapper.find('span').element.textContent).toBe('SN : ')
  })
})

describe('translate and interpolate', () => {
  it('gives the English texts with locale en, placeholders filled only when values are given', async () => {
    const { translate } = await start('en-US')
    expect(translate('common.noData')).toBe('No data')
    expect(translate('provision.foundDevices', { count: 3 })).toBe('Found 3 device(s)')
    expect(translate('device.detail.chartMonthLabel')).toBe('{month}/{year}')
    expect(translate('device.detail.chartMonthLabel', { month: 5, year: 2024 })).toBe('5/2024')
    expect(translate('device.type')).toBe('Device Type')
    expect(translate('device.type.inverter')).toBe('Inverter')
    expect(translate('station.detail.chartMonthSuffix')).toBe('')
    expect(translate('privacy.title')).not.toBe('privacy.title')
  })

  it('shows a key that no table holds as the key itself', async () => {
    const { translate } = await start('en-US')
    expect(translate('nowhere.toBeFound')).toBe('nowhere.toBeFound')
    expect(translate('factory.error.tcp_plugin_not_found')).toBe('factory.error.tcp_plugin_not_found')
  })

  it('falls back to getTemplateByKey when the lookup fails', async () => {
    const { translate, translator } = await start('en-US')
    vi.spyOn(translator, 't').mockImplementation(() => {
      throw new Error('broken')
    })
    expect(translate('provision.foundDevices', { count: 2 })).toBe('Found 2 device(s)')
  })

  it.each([
    ['{ count } left', { count: 7 }, '7 left'],
    ['{count}', { count: 0 }, '0'],
    ['{a.b.c}!', { a: { b: { c: 'deep' } } }, 'deep!'],
    ['{ a.b }', { a: { b: 1.5 } }, '1.5'],
    ['{x} and {x}', { x: 'y' }, 'y and y'],
    ['{year}年{month}月', { month: 5, year: 2024 }, '2024年5月'],
    ['{} stays', {}, '{} stays'],
    ['{missing} stays', { other: 1 }, '{missing} stays'],
    ['{a.b} stays', { a: 'text' }, '{a.b} stays'],
    ['{constructor}', {}, '{constructor}'],
    ['no placeholder', { count: 1 }, 'no placeholder'],
    ['{flag}', { flag: false }, 'false'],
  ])('interpolate(%j, %j) gives %j', async (template, values, expected) => {
    const { interpolate } = await start('en-US')
    expect(interpolate(template, values)).toBe(expected)
  })
})

describe('getTemplateByKey', () => {
  it('reads whole keys and group paths of the current table', async () => {
    const { getTemplateByKey, setLocale } = await start('en-US')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getTemplateByKey('common.noData')).toBe('No data')
    expect(getTemplateByKey('privacy.agree')).toBe('Agree')
    expect(getTemplateByKey('privacy')).toBe('')
    expect(getTemplateByKey('privacy.nothing')).toBe('')
    setLocale('fr')
    expect(getTemplateByKey('provision.errorPrefix')).toBe('Erreur : ')
    expect(error).not.toHaveBeenCalled()
  })

  it('logs exactly the two error texts', async () => {
    const { getTemplateByKey } = await start('en-US')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getTemplateByKey('')).toBe('')
    expect(error).toHaveBeenLastCalledWith('[i18n] Function getTemplateByKey(), key param is required')
    expect(getTemplateByKey('nowhere.toBeFound')).toBe('')
    expect(error).toHaveBeenLastCalledWith(
      '[i18n] Function getTemplateByKey(), key param nowhere.toBeFound is not existed.',
    )
    expect(error).toHaveBeenCalledTimes(2)
    expect(getTemplateByKey('single')).toBe('')
    expect(error).toHaveBeenCalledTimes(2)
  })
})

describe('withRequired', () => {
  it('puts a blank between label and text where the language separates words', async () => {
    const { withRequired, setLocale, translate } = await start('en-US')
    expect(withRequired('Device SN')).toBe('Device SN is required')
    setLocale('zh-Hans')
    expect(withRequired('设备SN')).toBe('设备SN' + translate('common.required'))
    setLocale('de')
    expect(withRequired('SN')).toBe('SN ' + translate('common.required').trimStart())
  })

  it.each([
    ['de', 'Name ', 'Name erforderlich'],
    ['fr', 'Nom', 'Nom obligatoire'],
    ['it', 'Nome', 'Nome: campo obbligatorio'],
    ['ja', '名前', '名前は必須です'],
  ])('%s: never two blanks, none before punctuation', async (code, label, expected) => {
    const { withRequired, setLocale } = await start('en-US')
    setLocale(code)
    expect(withRequired(label)).toBe(expected)
  })
})
