/*
 * Mounts the realtime view and the three alarm widgets with hand-made values and checks the texts,
 * attributes and inline colours they draw. One schema serves the schema view both on its own and
 * inside the device view; the alarm widgets decode plain number words without a schema. The locale
 * is set to English before each test, so the one that switches to Chinese does not affect those
 * after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n, setLocale } from '@/locale'
import type { RealtimeSchema } from '@/api/types'
import SchemaRealtime from './SchemaRealtime.vue'
import DeviceRealtime from './device-realtime.vue'
import WindSolarAlarm from './WindSolarAlarm.vue'
import HybridAlarm from './HybridAlarm.vue'
import ChargerIndustryExtras from './ChargerIndustryExtras.vue'

const global = { plugins: [i18n] }
beforeEach(() => setLocale('en'))

/**
 * Both "state" and "code" point at the enum "st", but only "state" has the enum type, so one shows
 * the enum's name and the other its number. Table values are looked up by row prefix, row number
 * and column key: row 1 of column V is "m1V".
 */
const schema: RealtimeSchema = {
  enums: { st: [{ value: 2, name: 'Fault', tagType: 'danger' }] },
  groups: [
    {
      key: 'basic',
      name: 'Basic',
      fields: [
        { key: 'state', name: 'State', type: 'enum', enumKey: 'st' },
        { key: 'code', name: 'Code', type: 'number', enumKey: 'st' },
        { key: 'volt', name: 'Voltage', type: 'number', decimal: 1, unit: 'V' },
      ],
    },
    {
      key: 'mods',
      name: 'Modules',
      displayMode: 'table',
      table: {
        rows: 2,
        rowPrefix: 'm',
        rowLabel: 'M{n}',
        colNo: 'No.',
        columns: [{ key: 'V', name: 'Volt' }],
      },
    },
  ],
}

// happy-dom keeps a colour as written.
const rgb = (el: Element) => (el as HTMLElement).style.color.toLowerCase()

describe('SchemaRealtime', () => {
  it('without schema shows only "Loading..."', () => {
    const w = mount(SchemaRealtime, { global, props: { values: { state: 2 } } })
    expect(w.text()).toBe('Loading...')
    expect(w.findAll('section')).toHaveLength(0)
  })

  it('leaves out a group holding only an empty table and draws danger values red, on a number field too', () => {
    const w = mount(SchemaRealtime, {
      global,
      props: { schema, values: { state: 2, code: 2, volt: 229.96 } },
    })
    // Neither "m1V" nor "m2V" is among the values, so the "mods" group has nothing to show and its
    // section is missing altogether.
    expect(w.findAll('section').map((s) => s.attributes('data-group'))).toEqual(['basic'])
    const value = (key: string) => w.find(`[data-field="${key}"] .rt-row__value`)
    expect(value('state').text()).toBe('Fault')
    expect(rgb(value('state').element)).toBe('#d71818')
    expect(value('code').text()).toBe('2')
    expect(rgb(value('code').element)).toBe('#d71818')
    // 229.96 rounds to one decimal and keeps its trailing zero. The field has no enum, so it takes
    // the ordinary colour.
    expect(value('volt').text()).toBe('230.0 V')
    expect(rgb(value('volt').element)).toBe('#1a1a1a')
  })

  it('draws a table with values: header, rows and follows new values', async () => {
    const w = mount(SchemaRealtime, { global, props: { schema, values: { m1V: 5 } } })
    expect(w.findAll('thead th').map((c) => c.text())).toEqual(['No.', 'Volt'])
    // The text of a row joins its cells without a space: "M1" and "5" read "M15". Row 2 has no
    // value and shows "--".
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual(['M15', 'M2--'])
    // With its last value gone the table disappears, while the plain fields stay and show "--".
    await w.setProps({ values: {} })
    expect(w.find('table').exists()).toBe(false)
    expect(w.find('[data-field="volt"] .rt-row__value').text()).toBe('--')
  })
})

describe('device-realtime', () => {
  it('shows "Last Report" with the time unchanged, the schema view and nothing without a type code', () => {
    const w = mount(DeviceRealtime, {
      global,
      props: { typeCode: 'INVERTER', realtime: { reportTime: '2025-06-15T10:29:00' }, schema, values: {} },
    })
    expect(w.find('.device-realtime__report').text()).toBe('Last Report2025-06-15T10:29:00')
    expect(w.find('[data-group="basic"]').exists()).toBe(true)
    const none = mount(DeviceRealtime, { global, props: { realtime: { reportTime: 'x' }, schema } })
    // Vue leaves this comment node where a root v-if is false, so a report time and a schema alone
    // draw nothing.
    expect(none.html()).toBe('<!--v-if-->')
  })

  // The first and third codes differ only by the final Q, yet only the third gets a decoder: a
  // test by prefix would fail here.
  it.each([
    ['HYBRID_INVERTER_TQ', undefined],
    ['windsolarcontroller', 'WindSolarAlarm'],
    ['HYBRID_INVERTER_T', 'HybridAlarm'],
    ['CHARGER_INDUSTRY', 'ChargerIndustryExtras'],
  ])('type %s gets the decoder %s', (typeCode, decoder) => {
    // The wind-solar and charger widgets read faultCode, the hybrid one sysAlarmFlag0; with both
    // non-zero, the chosen decoder has something to draw.
    const values = { faultCode: 0x80001, sysAlarmFlag0: 1 }
    const w = mount(DeviceRealtime, { global, props: { typeCode, schema: {}, values } })
    const found = w.findAll('[data-decoder]').map((e) => e.attributes('data-decoder'))
    // Comparing the whole list also fails when a second decoder is drawn beside the expected one.
    expect(found).toEqual(decoder ? [decoder] : [])
  })
})

describe('fault widgets', () => {
  // Turns each drawn row into label, value and colour, in page order, so one comparison covers
  // content and order.
  const rows = (w: ReturnType<typeof mount>) =>
    w
      .findAll('.rt-row')
      .map((r) => [
        r.find('.rt-row__label').text(),
        r.find('.rt-row__value').text(),
        rgb(r.find('.rt-row__value').element),
      ])

  it('wind-solar: rows by level colour and the code row in the ordinary colour, nothing for 0', () => {
    const w = mount(WindSolarAlarm, { global, props: { values: { faultCode: 0x9001 } } })
    expect(w.find('h3').text()).toBe('Alarm Info')
    expect(rows(w)).toEqual([
      ['PV Overcurrent', 'Fault', '#d71818'],
      ['Battery Undervoltage', 'Warning', '#e6a23c'],
      ['Fault Code', '0x9001', '#1a1a1a'],
    ])
    expect(
      mount(WindSolarAlarm, { global, props: { values: { faultCode: 0 } } })
        .find('section')
        .exists(),
    ).toBe(false)
    expect(
      mount(WindSolarAlarm, { global, props: { values: null } })
        .find('section')
        .exists(),
    ).toBe(false)
  })

  it('hybrid: both words, the missing one as 0x0000', () => {
    const w = mount(HybridAlarm, { global, props: { values: { sysAlarmFlag0: 18 } } })
    // 18 is 0x12, padded to four hex digits. The second word is absent from the values and reads
    // as zero. The slice drops the colour.
    expect(rows(w).map((r) => r.slice(0, 2))).toEqual([
      ['System Alarm 1', '0x0012'],
      ['System Alarm 2', '0x0000'],
    ])
  })

  it('industrial charger in Chinese', () => {
    setLocale('zh-Hans')
    // 524288 is 0x80000, a single set bit, hence a single row.
    const w = mount(ChargerIndustryExtras, { global, props: { values: { faultCode: 524288 } } })
    expect(w.find('h3').text()).toBe('告警信息')
    expect(rows(w)).toEqual([['输入异常（E11）', '警告', '#e6a23c']])
  })
})
