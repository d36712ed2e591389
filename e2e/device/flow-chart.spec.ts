// The energy-flow diagrams on the widget bench: what each type and state draws (texts, colours,
// circles, lines and the way they move), the motion rules, and that no text meets anything in
// any of the languages with the longest words.
import { readFileSync } from 'node:fs'
import { expect, test, type Bench } from '../fixtures'
import { readDrawing, type Box, type Drawing, type DrawnLine } from './flow-drawing'

/**
 * Colours are compared as plain strings, so they must be written just as the drawing reader
 * returns them, upper-case letters included.
 */
const ORANGE = '#FA8C16'
const ORANGE_BG = '#FFF7E6'
const BLUE = '#40A9FF'
const BLUE_BG = '#E6F7FF'
const GREEN = '#52C41A'
const GREEN_BG = '#F6FFED'
const BAT_BLUE = '#1890FF'
const PINK = '#EB2F96'
const PINK_BG = '#FFF0F6'
const IDLE_BG = '#F2F2F2'
const IDLE = '#D0D0D0'
/**
 * Idle lines have two greys: the rows use this one, the diamond and the controller with its load
 * use IDLE. Mixing them up fails the comparison.
 */
const ROW_IDLE = '#E0E0E0'
const IDLE_VALUE = '#BFBFBF'
const LABEL = '#8C8C8C'

type Parts = Record<string, string>

/**
 * The common form of both sides of a comparison: part name to a short string. The builders below
 * make it by hand, summary() makes it from the real drawing, and toEqual then also reports parts
 * that are missing or surplus.
 */
interface Expected {
  texts: Parts
  circles: Parts
  lines: Parts
}

/** A diagram as text: each part with its text and colour, its border and fill, its colour and motion. */
function summary(d: Drawing): Expected {
  // A moving orange line becomes "#FA8C16 right", one without motion "#FA8C16 still". The parts
  // turn into object keys, so two drawn parts of the same name would collapse into the later one.
  return {
    texts: Object.fromEntries(d.texts.map((t) => [t.part, `${t.text} ${t.color}`])),
    circles: Object.fromEntries(d.circles.map((c) => [c.part, `${c.border} on ${c.fill}`])),
    lines: Object.fromEntries(d.lines.map((l) => [l.part, `${l.color} ${l.moving ?? 'still'}`])),
  }
}

/**
 * Must give the same wording as the circle strings in summary(), or no circle would match.
 */
const on = (border: string, fill: string) => `${border} on ${fill}`
/**
 * Makes the two text entries of a corner. corner('pv', 'PV', '420.0 W', ORANGE) gives pv-label "PV
 * #8C8C8C" and pv-value "420.0 W #FA8C16"; the label stays grey whatever the value's colour.
 */
const corner = (part: string, label: string, value: string, color: string): Parts => ({
  [`${part}-label`]: `${label} ${LABEL}`,
  [`${part}-value`]: `${value} ${color}`,
})
/** An L-shaped line: its horizontal and vertical parts, moving the given ways, or still. */
const ell = (part: string, color: string, h?: string, v?: string): Parts => ({
  [`${part}-h`]: `${color} ${h ?? 'still'}`,
  [`${part}-v`]: `${color} ${v ?? 'still'}`,
})

const IDLE_CIRCLE = on(IDLE, IDLE_BG)
const CENTRE = on(ORANGE, ORANGE_BG)

/**
 * What differs between diamonds. The optional colours and circles fall back to the idle look. The
 * battery has to state its own, because its idle border is IDLE_VALUE and not the IDLE of the
 * other corners.
 */
interface DiamondCase {
  pv: [string, string?]
  grid: [string, string, string?]
  battery: [string, string, string]
  load: [string, string?]
  centre: string
  circles: { pv?: string; grid?: string; battery: string; load?: string }
  lines: Parts
}

/** A diamond's expectation; a corner without a colour is grey. */
function diamond(c: DiamondCase): Expected {
  // Starts from a diamond with eight still grey lines and lets the case replace some. c.lines has
  // to be spread last, since later keys win; placed first, it would be overwritten by the idle
  // lines.
  return {
    texts: {
      ...corner('pv', 'PV', c.pv[0], c.pv[1] ?? IDLE_VALUE),
      ...corner('grid', c.grid[0], c.grid[1], c.grid[2] ?? IDLE_VALUE),
      ...corner('battery', 'Battery', c.battery[0], c.battery[1]),
      ...corner('load', 'Load', c.load[0], c.load[1] ?? IDLE_VALUE),
      'centre-label': `${c.centre} ${ORANGE}`,
    },
    circles: {
      pv: c.circles.pv ?? IDLE_CIRCLE,
      grid: c.circles.grid ?? IDLE_CIRCLE,
      battery: c.circles.battery,
      load: c.circles.load ?? IDLE_CIRCLE,
      centre: CENTRE,
    },
    lines: {
      ...ell('pv', IDLE),
      ...ell('grid', IDLE),
      ...ell('battery', IDLE),
      ...ell('load', IDLE),
      ...c.lines,
    },
  }
}

/**
 * One horizontal row of three circles. left holds part name, label, value and colour; battery
 * holds value and colour; circles are left then battery, and lines run in drawing order from left
 * to centre to battery.
 */
interface RowCase {
  left: [string, string, string, string]
  centre: Parts
  battery: [string, string]
  circles: [string, string]
  lines: [string, string]
}

/**
 * The left part's name is used as a key, so the same builder serves the charger ('grid') and the
 * controller ('pv'). The centre texts are passed in whole because the charger adds a status and a
 * power there.
 */
function row(c: RowCase): Expected {
  return {
    texts: {
      ...corner(c.left[0], c.left[1], c.left[2], c.left[3]),
      ...c.centre,
      ...corner('battery', 'Battery', ...c.battery),
    },
    circles: { [c.left[0]]: c.circles[0], centre: CENTRE, battery: c.circles[1] },
    lines: { 'line-1': c.lines[0], 'line-2': c.lines[1] },
  }
}

/**
 * Chosen to exercise sums, rounding and sign: 1200 + 950 must show as 2150.0 W, 229.96 as 230.0 V,
 * and the negative battery current means charging for this type.
 */
const FULL_HYBRID = {
  pv1Power: 1200,
  pv2Power: 950,
  gridVoltageA: 229.96,
  batteryVoltage: 51.2,
  batteryCurrent: -18.5,
  outputSumPower: 1650,
}

/**
 * Fixes the solar, grid and load corners that belong to FULL_HYBRID and leaves the battery open,
 * so charging and discharging differ in that corner alone.
 */
const hybridFull = (battery: Pick<DiamondCase, 'battery'> & { circle: string; lines: Parts }) =>
  diamond({
    pv: ['2150.0 W', ORANGE],
    grid: ['Grid', '230.0 V', BLUE],
    battery: battery.battery,
    load: ['1650.0 W', PINK],
    centre: 'Inverter',
    circles: {
      pv: on(ORANGE, ORANGE_BG),
      grid: on(BLUE, BLUE_BG),
      battery: battery.circle,
      load: on(PINK, PINK_BG),
    },
    lines: {
      ...ell('pv', ORANGE, 'right', 'down'),
      ...ell('grid', BLUE, 'left', 'down'),
      ...ell('load', PINK, 'right', 'down'),
      ...battery.lines,
    },
  })

/**
 * Charging flows from the centre to the battery: down, then left. Discharging is the reverse pair,
 * right and up. The cast keeps the three strings a tuple; without it TypeScript would widen them
 * to string[].
 */
const CHARGING = {
  battery: ['51.2 V', GREEN, GREEN] as [string, string, string],
  circle: on(GREEN, GREEN_BG),
  lines: ell('battery', GREEN, 'left', 'down'),
}

/**
 * The wind takes the grid's corner, so its parts are still named grid. The solar value is "-- W"
 * because these cases pass no solar power. A load given by its value alone stays undefined in
 * colour and circle, and diamond() then fills in grey.
 */
const windSolar = (load: { value: string; color?: string; circle?: string; lines?: Parts }) =>
  diamond({
    pv: ['-- W'],
    grid: ['Wind', '120.0 W', BLUE],
    battery: ['12.6 V', GREEN, GREEN],
    load: [load.value, load.color],
    centre: 'Controller',
    circles: { grid: on(BLUE, BLUE_BG), battery: on(GREEN, GREEN_BG), load: load.circle },
    lines: { ...ell('grid', BLUE, 'left', 'down'), ...ell('battery', GREEN, 'left', 'down'), ...load.lines },
  })

const CHARGER_ON = { chargeStatus: 1, chargePower: 350, acInputVoltage: 221.5, batteryVoltage: 28.4 }
/**
 * Charging adds a power text in the centre, and both lines run right, from the grid to the
 * battery.
 */
const chargerCharging = row({
  left: ['grid', 'AC Grid', '221.5 V', BLUE],
  centre: { 'centre-label': `Charger ${ORANGE}`, status: `Charging ${ORANGE}`, power: `350.0 W ${GREEN}` },
  battery: ['28.4 V', GREEN],
  circles: [on(BLUE, BLUE_BG), on(GREEN, GREEN_BG)],
  lines: [`${BLUE} right`, `${GREEN} right`],
})
/**
 * Standby keeps the voltages but turns the grid grey and the battery blue. The power text must be
 * gone altogether, even though the values still hold 350: toEqual would report it as a surplus
 * part.
 */
const chargerStandby = row({
  left: ['grid', 'AC Grid', '221.5 V', IDLE_VALUE],
  centre: { 'centre-label': `Charger ${ORANGE}`, status: `Standby ${ORANGE}` },
  battery: ['28.4 V', BAT_BLUE],
  circles: [on(ROW_IDLE, IDLE_BG), on(BAT_BLUE, BLUE_BG)],
  lines: [`${ROW_IDLE} still`, `${ROW_IDLE} still`],
})

const CONTROLLER_ON = { chargePower: 420, chargeStatus: 1, batteryVoltage: 13.4, loadSwitch: 1 }
/**
 * Here the solar circle sits straight above the centre, so there is a single pv-v line and no
 * pv-h. When the load is off its circle has the row's grey border while its lines keep the
 * diamond's grey, which is why this is not built with diamond().
 */
const controllerWithLoad = (o: {
  battery: [string, string]
  circle: string
  lines: Parts
  load?: 'off'
}) => ({
  texts: {
    ...corner('pv', 'PV', '420.0 W', ORANGE),
    'centre-label': `Controller ${ORANGE}`,
    ...corner('battery', 'Battery', ...o.battery),
    ...(o.load ? corner('load', 'Load', '--', IDLE_VALUE) : corner('load', 'Load', 'On', PINK)),
  },
  circles: {
    pv: on(ORANGE, ORANGE_BG),
    centre: CENTRE,
    battery: o.circle,
    load: o.load ? on(ROW_IDLE, IDLE_BG) : on(PINK, PINK_BG),
  },
  lines: {
    'pv-v': `${ORANGE} down`,
    ...o.lines,
    ...(o.load ? ell('load', IDLE) : ell('load', PINK, 'right', 'down')),
  },
})
/**
 * The solar side is the same whether or not the battery is charging; the battery's look and the
 * second line are what the caller decides.
 */
const controllerRow = (o: { battery: [string, string]; circle: string; second: string }) =>
  row({
    left: ['pv', 'PV', '420.0 W', ORANGE],
    centre: { 'centre-label': `Controller ${ORANGE}` },
    battery: o.battery,
    circles: [on(ORANGE, ORANGE_BG), o.circle],
    lines: [`${ORANGE} right`, o.second],
  })

/**
 * Each entry is a name, a type code, the values and the expected drawing. Some pairs pin down
 * easily lost rules: in case 6 the corner goes grey because of 0 V while the lines still follow
 * the charge current, and loadStatus "1" counts as off although the charger accepts chargeStatus
 * "1" as charging.
 */
const cases: [string, string, Record<string, unknown>, Expected][] = [
  [
    '1. hybrid inverter without values: every corner grey',
    'HYBRID_INVERTER',
    {},
    diamond({
      pv: ['-- W'],
      grid: ['Grid', '-- V'],
      battery: ['-- V', IDLE_VALUE, IDLE_VALUE],
      load: ['-- W'],
      centre: 'Inverter',
      circles: { battery: on(IDLE_VALUE, IDLE_BG) },
      lines: {},
    }),
  ],
  ['2. hybrid inverter charging its battery', 'HYBRID_INVERTER', FULL_HYBRID, hybridFull(CHARGING)],
  [
    '3. hybrid inverter, battery discharging',
    'HYBRID_INVERTER',
    { ...FULL_HYBRID, batteryCurrent: 10 },
    hybridFull({
      battery: ['51.2 V', BAT_BLUE, BAT_BLUE],
      circle: on(BAT_BLUE, BLUE_BG),
      lines: ell('battery', BAT_BLUE, 'right', 'up'),
    }),
  ],
  ...(['HYBRID_INVERTER_T', 'HYBRID_INVERTER_TQ'] as const).map(
    (code): [string, string, Record<string, unknown>, Expected] => {
      // The sign is read the other way round than in FULL_HYBRID: a batteryChargeCurrent of 5
      // charges and -5 discharges, whereas a batteryCurrent of -18.5 charges. The two codes share
      // all other values.
      const charging = code === 'HYBRID_INVERTER_T'
      // 800 + 400 gives 1200.0 W. The two zeros are shown differently: a grid voltage of 0 is
      // written as a grey "0.0 V", an output power of 0 as "-- W".
      return [
        `4. ${code}: grid 0.0 V grey, battery ${charging ? 'charging' : 'discharging'}`,
        code,
        {
          pvPower: 800,
          pv2Power: 400,
          gridVoltage: 0,
          batteryVoltage: 48,
          batteryChargeCurrent: charging ? 5 : -5,
          outputActivePower: 0,
        },
        diamond({
          pv: ['1200.0 W', ORANGE],
          grid: ['Grid', '0.0 V'],
          battery: charging ? ['48.0 V', GREEN, GREEN] : ['48.0 V', BAT_BLUE, BAT_BLUE],
          load: ['-- W'],
          centre: 'Inverter',
          circles: {
            pv: on(ORANGE, ORANGE_BG),
            battery: charging ? on(GREEN, GREEN_BG) : on(BAT_BLUE, BLUE_BG),
          },
          lines: {
            ...ell('pv', ORANGE, 'right', 'down'),
            ...(charging ? ell('battery', GREEN, 'left', 'down') : ell('battery', BAT_BLUE, 'right', 'up')),
          },
        }),
      ]
    },
  ),
  [
    '5. inverter discharging: solar power, output power, battery flowing out',
    'INVERTER',
    { pvPower: 0, solarPower: 800, outputPowerW: 600, batteryVoltage: 25.6, batteryDischargeA: 12 },
    diamond({
      pv: ['800.0 W', ORANGE],
      grid: ['Grid', '-- V'],
      battery: ['25.6 V', BAT_BLUE, BAT_BLUE],
      load: ['600.0 W', PINK],
      centre: 'Inverter',
      circles: { pv: on(ORANGE, ORANGE_BG), battery: on(BAT_BLUE, BLUE_BG), load: on(PINK, PINK_BG) },
      lines: {
        ...ell('pv', ORANGE, 'right', 'down'),
        ...ell('battery', BAT_BLUE, 'right', 'up'),
        ...ell('load', PINK, 'right', 'down'),
      },
    }),
  ],
  [
    '5. VRAX inverter charging',
    'VRAX_INVERTER',
    { batteryVoltage: 26, batteryChargeA: 4 },
    diamond({
      pv: ['-- W'],
      grid: ['Grid', '-- V'],
      battery: ['26.0 V', GREEN, GREEN],
      load: ['-- W'],
      centre: 'Inverter',
      circles: { battery: on(GREEN, GREEN_BG) },
      lines: ell('battery', GREEN, 'left', 'down'),
    }),
  ],
  [
    '6. inverter charging a battery without voltage: grey corner, green lines into it',
    'INVERTER',
    { batteryVoltage: 0, batteryChargeA: 3 },
    diamond({
      pv: ['-- W'],
      grid: ['Grid', '-- V'],
      battery: ['0.0 V', IDLE_VALUE, IDLE_VALUE],
      load: ['-- W'],
      centre: 'Inverter',
      circles: { battery: on(IDLE_VALUE, IDLE_BG) },
      lines: ell('battery', GREEN, 'left', 'down'),
    }),
  ],
  [
    '7. wind-solar controller, load on',
    'WINDSOLARCONTROLLER',
    { windPower: 120, loadStatus: 1, batteryVoltage: 12.6, chargeStatus: 1 },
    windSolar({
      value: 'On',
      color: PINK,
      circle: on(PINK, PINK_BG),
      lines: ell('load', PINK, 'right', 'down'),
    }),
  ],
  [
    '7. wind-solar controller, loadStatus "1" is off',
    'WINDSOLARCONTROLLER',
    { windPower: 120, loadStatus: '1', batteryVoltage: 12.6, chargeStatus: 1 },
    windSolar({ value: '--' }),
  ],
  [
    '7. wind-solar controller, loadStatus 2 is off',
    'WINDSOLARCONTROLLER',
    { windPower: 120, loadStatus: 2, batteryVoltage: 12.6, chargeStatus: 1 },
    windSolar({ value: '--' }),
  ],
  ['8. charger charging', 'CHARGER', CHARGER_ON, chargerCharging],
  ['8. charger on standby', 'CHARGER', { ...CHARGER_ON, chargeStatus: 0 }, chargerStandby],
  ['8. industrial charger charging', 'CHARGER_INDUSTRY', CHARGER_ON, chargerCharging],
  [
    '8. industrial charger on standby',
    'CHARGER_INDUSTRY',
    { ...CHARGER_ON, chargeStatus: 0 },
    chargerStandby,
  ],
  [
    '8. charger: a charge power that is no number shows no power',
    'CHARGER',
    { ...CHARGER_ON, chargePower: 'n/a', chargeStatus: '1', acInputVoltage: '221.5' },
    {
      ...chargerCharging,
      texts: Object.fromEntries(Object.entries(chargerCharging.texts).filter(([k]) => k !== 'power')),
    },
  ],
]

/**
 * Like cases, with the showLoad flag before the expectation. That flag selects the layout, so the
 * same values lead to a diagram with four circles or to a row of three. Four entries for each of
 * two codes make eight.
 */
const controllerCases: [string, string, Record<string, unknown>, boolean, Expected][] = (
  ['CONTROLLER', 'CONTROLLER_PWM'] as const
).flatMap((code): [string, string, Record<string, unknown>, boolean, Expected][] => [
  [
    `9. ${code} with its load: charging, load on`,
    code,
    CONTROLLER_ON,
    true,
    controllerWithLoad({
      battery: ['13.4 V', GREEN],
      circle: on(GREEN, GREEN_BG),
      lines: ell('battery', GREEN, 'left', 'down'),
    }),
  ],
  [
    `9. ${code} with its load: not charging, loadSwitch "1" is off`,
    code,
    { ...CONTROLLER_ON, chargeStatus: 0, loadSwitch: '1' },
    true,
    controllerWithLoad({
      battery: ['13.4 V', BAT_BLUE],
      circle: on(BAT_BLUE, BLUE_BG),
      lines: ell('battery', IDLE),
      load: 'off',
    }),
  ],
  [
    `9. ${code} row: charging`,
    code,
    CONTROLLER_ON,
    false,
    controllerRow({ battery: ['13.4 V', GREEN], circle: on(GREEN, GREEN_BG), second: `${GREEN} right` }),
  ],
  [
    `9. ${code} row: not charging`,
    code,
    { ...CONTROLLER_ON, chargeStatus: 0 },
    false,
    controllerRow({
      battery: ['13.4 V', BAT_BLUE],
      circle: on(BAT_BLUE, BLUE_BG),
      second: `${ROW_IDLE} still`,
    }),
  ],
])

const ICONS = ['flow-solar', 'flow-grid', 'flow-wind', 'flow-battery', 'flow-load', 'flow-device']

/** Which of our flow icons an image shows: by its file name, or, inlined, by its first path. */
function iconName(href: string): string {
  // A plain address is matched by the name it contains. If nothing matches, the address itself is
  // returned, so a failing check prints what was really shown.
  if (!href.startsWith('data:')) return ICONS.find((name) => href.includes(name)) ?? href
  // An inlined image has no file name left; what follows the first comma is its URL-encoded
  // markup.
  const drawn = decodeURIComponent(href.slice(href.indexOf(',') + 1))
  return (
    ICONS.find((name) => {
      // Compares with the icon sources in the repository, so a redrawn icon needs no change here.
      const file = readFileSync(new URL(`../../src/static/icons/${name}.svg`, import.meta.url), 'utf8')
      // The pattern expects d to be the first attribute of a path element. An icon file written
      // otherwise gives undefined and is passed over, and its image would then go unrecognised
      // when inlined.
      const d = /<path d="([^"]+)"/.exec(file)?.[1]
      return d !== undefined && drawn.includes(d)
    }) ?? href
  )
}

/**
 * Mounts the component anew and reads it back. null means that no diagram was drawn, which the
 * chooser test expects and other callers rule out.
 */
async function draw(bench: Bench, props: Record<string, unknown>): Promise<Drawing | null> {
  await bench.mount('device-flow-chart', props)
  return readDrawing(bench.stage)
}

test.describe('energy-flow diagrams', () => {
  // Lines move only if the browser does not ask for reduced motion, so this block sets the
  // preference itself. The reduced-motion test stands outside the block for that reason.
  test.use({ reducedMotion: 'no-preference' })

  test('every type and state draws its texts, colours and lines', async ({ bench }) => {
    for (const [name, typeCode, values, expected] of cases) {
      const drawing = await draw(bench, { typeCode, values })
      // All cases share one test, so the case name goes along as the message; otherwise a failure
      // would not tell which one broke.
      expect(drawing, name).not.toBeNull()
      expect(summary(drawing!), name).toEqual(expected)
    }
    for (const [name, typeCode, values, showLoad, expected] of controllerCases) {
      const drawing = await draw(bench, { typeCode, values, showLoad })
      expect(drawing, name).not.toBeNull()
      expect(summary(drawing!), name).toEqual(expected)
    }
  })

  test('the corners carry their icons; the wind-solar controller shows the wind', async ({ bench }) => {
    const icon = (d: Drawing, part: string) => iconName(d.circles.find((c) => c.part === part)?.icon ?? '')
    // Mounted without values on purpose: the icons belong to the type and must appear even when
    // the corners are grey.
    const hybrid = (await draw(bench, { typeCode: 'HYBRID_INVERTER', values: {} }))!
    for (const [part, name] of [
      ['pv', 'flow-solar'],
      ['grid', 'flow-grid'],
      ['battery', 'flow-battery'],
      ['load', 'flow-load'],
      ['centre', 'flow-device'],
    ])
      expect(icon(hybrid, part!), part).toContain(name)
    const wind = (await draw(bench, { typeCode: 'WINDSOLARCONTROLLER', values: { windPower: 120 } }))!
    expect(icon(wind, 'grid')).toContain('flow-wind')
    const charger = (await draw(bench, { typeCode: 'CHARGER', values: {} }))!
    expect(icon(charger, 'grid')).toContain('flow-grid')
    expect(icon(charger, 'battery')).toContain('flow-battery')
  })

  test('the chooser: exact codes for chargers and controllers, any case for the diamond', async ({
    bench,
  }) => {
    // The status is set to charging for all of these, so a missing diagram can be blamed on the
    // code alone. 'charger' and 'controller' are known types in the wrong case.
    for (const typeCode of ['charger', 'controller', 'COLLECTOR', 'GATEWAY', '', 'controller_pwm']) {
      expect(await draw(bench, { typeCode, values: { chargeStatus: 1 } }), typeCode).toBeNull()
    }
    expect(await draw(bench, { values: {} }), 'no type').toBeNull()
    // The lower-case code has to give the complete drawing with values, not merely some diagram.
    const lower = await draw(bench, { typeCode: 'hybrid_inverter', values: FULL_HYBRID })
    expect(summary(lower!)).toEqual(hybridFull(CHARGING))
  })

  test('moving lines: 10 units per 0.4 s, dashes 5 and 4 (6 and 4 in the rows), 2 units wide', async ({
    bench,
  }) => {
    // Values are picked so that all lines of each diagram move; a still line would fail the check
    // below. The two layouts with L-shaped lines use dashes of 5 and 4, the two rows 6 and 4.
    const all: [Record<string, unknown>, number[]][] = [
      [{ typeCode: 'HYBRID_INVERTER', values: FULL_HYBRID }, [5, 4]],
      [{ typeCode: 'CONTROLLER', values: CONTROLLER_ON, showLoad: true }, [5, 4]],
      [{ typeCode: 'CHARGER', values: CHARGER_ON }, [6, 4]],
      [{ typeCode: 'CONTROLLER', values: CONTROLLER_ON }, [6, 4]],
    ]
    for (const [props, dashes] of all) {
      const drawing = (await draw(bench, props))!
      // The speed limits below depend on this width: 390 px for 750 units is 0.52 px per unit, so
      // a step of 10 units is 5.2 px, accepted from 4.94 to 5.46.
      expect(drawing.width).toBe(390)
      expect(drawing.lines.length).toBeGreaterThan(0)
      for (const l of drawing.lines) {
        expect(l.moving, l.part).not.toBeNull()
        expect(l.stepPx, l.part).toBeGreaterThan(5.2 * 0.95)
        expect(l.stepPx, l.part).toBeLessThan(5.2 * 1.05)
        expect(l.dashes, l.part).toEqual(dashes)
        expect(l.width, l.part).toBe(2)
      }
      // One running animation per line: a higher count would mean leftovers or doubles, a lower
      // one a line that stands still.
      expect(drawing.running).toBe(drawing.lines.length)
    }
  })

  test('an update redraws the diagram in place and sets its lines moving', async ({ page, bench }) => {
    await bench.mount('device-flow-chart', { typeCode: 'HYBRID_INVERTER', values: {} })
    expect((await readDrawing(bench.stage))!.running).toBe(0)
    // Puts a mark on the svg node itself. If the update replaced the node instead of changing it,
    // the mark would be gone when it is read again below.
    await page.evaluate(() => {
      ;(document.querySelector('[data-testid="bench-stage"] svg') as SVGElement & { mark?: number }).mark = 1
    })
    await bench.update({ values: FULL_HYBRID })
    const drawing = (await readDrawing(bench.stage))!
    expect(summary(drawing)).toEqual(hybridFull(CHARGING))
    // Four corners with a horizontal and a vertical line each make eight.
    expect(drawing.running).toBe(8)
    const same = await page.evaluate(
      () =>
        (document.querySelector('[data-testid="bench-stage"] svg') as SVGElement & { mark?: number }).mark,
    )
    expect(same).toBe(1)
  })

  test('the app going to the background stops every line; back in front they move again', async ({
    bench,
    platform,
  }) => {
    await bench.mount('device-flow-chart', { typeCode: 'HYBRID_INVERTER', values: FULL_HYBRID })
    expect((await readDrawing(bench.stage))!.running).toBe(8)
    await platform.background()
    const hidden = (await readDrawing(bench.stage))!
    expect(hidden.running).toBe(0)
    // The line strings of summary() contain the motion, so the circles are compared instead to
    // show that the diagram is still drawn in its colours.
    expect(summary(hidden).circles).toEqual(hybridFull(CHARGING).circles)
    await platform.foreground()
    expect((await readDrawing(bench.stage))!.running).toBe(8)
  })

  test('a page pushed over the diagram stops it until the user comes back', async ({
    page,
    bench,
    platform,
  }) => {
    await bench.mount('device-flow-chart', { typeCode: 'CHARGER', values: CHARGER_ON })
    expect((await readDrawing(bench.stage))!.running).toBe(2)
    await platform.navigateTo('/pages/me/language')
    // Wait until the new page is on top before counting, or the count could be taken while the
    // diagram is still in front.
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/me/language')
    // Counts over the whole document, so an animation left running in the covered page would be
    // found too.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0)
    await page.goBack()
    await expect.poll(async () => (await platform.routes()).at(-1)).toBe('pages/dev/bench')
    expect((await readDrawing(bench.stage))!.running).toBe(2)
  })
})

test('under reduced motion nothing moves and the colours stay', async ({ page, bench }) => {
  await bench.mount('device-flow-chart', { typeCode: 'HYBRID_INVERTER', values: FULL_HYBRID })
  const drawing = (await readDrawing(bench.stage))!
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0)
  const expected = hybridFull(CHARGING)
  // Swaps the last word of each line string: "#FA8C16 right" becomes "#FA8C16 still". The colour
  // before it stays, so the comparison demands full colours without motion.
  const still = Object.fromEntries(
    Object.entries(expected.lines).map(([k, v]) => [k, v.replace(/ \w+$/, ' still')]),
  )
  expect(summary(drawing)).toEqual({ ...expected, lines: still })
})

// ---- Layout: every text clear of everything, in the languages with the longest words ----

const BIG = 12345.6

/**
 * Large values make the widest texts, such as "12345.6 W". The names double as keys into PLACES;
 * the two rows have no entry there and are checked for collisions but not for exact positions.
 */
const LAYOUT_CASES: [string, Record<string, unknown>][] = [
  [
    'diamond',
    {
      typeCode: 'HYBRID_INVERTER',
      values: {
        pv1Power: BIG,
        gridVoltageA: BIG,
        batteryVoltage: BIG,
        batteryCurrent: -1,
        outputSumPower: BIG,
      },
    },
  ],
  [
    'wind-solar diamond',
    { typeCode: 'WINDSOLARCONTROLLER', values: { windPower: BIG, pvPower: BIG, loadStatus: 1 } },
  ],
  [
    'controller with load',
    {
      typeCode: 'CONTROLLER',
      showLoad: true,
      values: { chargePower: BIG, batteryVoltage: BIG, loadSwitch: 1 },
    },
  ],
  [
    'controller row',
    { typeCode: 'CONTROLLER', values: { chargePower: BIG, batteryVoltage: BIG, chargeStatus: 1 } },
  ],
  [
    'charger row',
    {
      typeCode: 'CHARGER',
      values: { chargeStatus: 1, chargePower: BIG, acInputVoltage: BIG, batteryVoltage: BIG },
    },
  ],
]

/** Where the Part's layout puts the diamond's and the controller's circles and lines, in units. */
const CORNERS = { pv: [16, 20], grid: [646, 20], battery: [16, 316], load: [646, 316] } as const
/**
 * Circles are left, top and size; lines are x and y of both ends. In the controller with load, the
 * solar circle ends at 20 + 88 = 108 and the centre starts at 192, which is just the span of pv-v.
 * Its centre lies 30 units lower than the diamond's, so the lower vertical lines start at 292
 * instead of 262.
 */
const PLACES: Record<
  string,
  { circles: Record<string, [number, number, number]>; lines: Record<string, number[]> }
> = {
  diamond: {
    circles: { ...sized(CORNERS, 88), centre: [325, 162, 100] },
    lines: {
      'pv-h': [108, 62, 321, 62],
      'pv-v': [319, 64, 319, 162],
      'grid-h': [642, 62, 429, 62],
      'grid-v': [431, 64, 431, 162],
      'battery-h': [321, 358, 108, 358],
      'battery-v': [319, 262, 319, 360],
      'load-h': [429, 358, 642, 358],
      'load-v': [431, 262, 431, 360],
    },
  },
  'controller with load': {
    circles: {
      pv: [331, 20, 88],
      centre: [325, 192, 100],
      battery: [16, 316, 88],
      load: [646, 316, 88],
    },
    lines: {
      'pv-v': [375, 108, 375, 192],
      'battery-h': [321, 358, 108, 358],
      'battery-v': [319, 292, 319, 360],
      'load-h': [429, 358, 642, 358],
      'load-v': [431, 292, 431, 360],
    },
  },
}
// Same geometry, so the entry is shared, not copied: a change to the diamond's places applies to
// both.
PLACES['wind-solar diamond'] = PLACES.diamond!

/**
 * Adds the size to each corner, so [16, 20] with 88 becomes [16, 20, 88]. PLACES calls this
 * further up, which works because function declarations are hoisted; as a const arrow function it
 * would fail on loading.
 */
function sized<K extends string>(places: Record<K, readonly [number, number]>, size: number) {
  return Object.fromEntries(
    Object.entries(places).map(([k, v]) => [k, [...(v as number[]), size]]),
  ) as Record<K, [number, number, number]>
}

/** A line's box with its stroke, in px. */
function lineBox(l: DrawnLine, unit: number): Box {
  // A stroke of 2 units reaches 1 unit to either side, 0.52 px on a 390 px screen. Taking minimum
  // and maximum of the ends makes the box independent of the drawing direction.
  const half = (l.width / 2) * unit
  return [
    Math.min(l.from[0], l.to[0]) - half,
    Math.min(l.from[1], l.to[1]) - half,
    Math.max(l.from[0], l.to[0]) + half,
    Math.max(l.from[1], l.to[1]) + half,
  ]
}

/**
 * Strict comparisons: boxes that share just an edge do not count as meeting.
 */
function overlaps(a: Box, b: Box): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]
}

/**
 * The hundredth of a pixel absorbs rounding in the measured boxes.
 */
function inside(a: Box, width: number, height: number): boolean {
  const e = 0.01
  return a[0] >= -e && a[1] >= -e && a[2] <= width + e && a[3] <= height + e
}

/** Distance from a point to a box (0 inside it). */
function distance(x: number, y: number, b: Box): number {
  // Per axis, the gap to the nearer side, or 0 between the sides. For x = 10 and a box from 14 to
  // 20 that is max(4, 0, -10) = 4; with a vertical gap of 3 the distance is 5.
  const dx = Math.max(b[0] - x, 0, x - b[2])
  const dy = Math.max(b[1] - y, 0, y - b[3])
  return Math.hypot(dx, dy)
}

const LAYOUT_SCREENS: [string, number][] = [
  ['en', 390],
  ['de', 390],
  ['ru', 390],
  ['th', 390],
  ['vi', 390],
  ['ar', 390],
  // a narrow phone, where the font boxes round differently
  ['de', 320],
]

// The loop runs while the file is loaded, so each pair becomes a test of its own, with language
// and width in its title.
for (const [language, screenWidth] of LAYOUT_SCREENS) {
  test(`no text meets another text, a circle or a line (${language}, ${screenWidth} px)`, async ({
    page,
    bench,
    init,
  }) => {
    // Size and language are set before the first diagram is mounted, so that it is measured at
    // this width and with these words.
    await page.setViewportSize({ width: screenWidth, height: 844 })
    await init({ language })
    for (const [name, props] of LAYOUT_CASES) {
      const d = (await draw(bench, props))!
      const at = `${language} ${name}`
      // Without this, a drawing that yields no texts would pass the loops below without checking
      // anything.
      expect(d.texts.length, at).toBeGreaterThan(0)
      const unit = d.unit
      // The layout is 750 units wide at any screen width: 0.52 px per unit at 390 px, about 0.427
      // at 320.
      expect(unit).toBeCloseTo(screenWidth / 750, 5)

      const place = PLACES[name]
      if (place) {
        for (const [part, [left, top, size]] of Object.entries(place.circles)) {
          const c = d.circles.find((x) => x.part === part)!
          expect(c, `${at} ${part}`).toBeDefined()
          // Left, top, right and bottom in pixels. At 390 px the solar circle of the diamond
          // should span 8.32 to 54.08 across; each side may be off by 1 px.
          const want = [left * unit, top * unit, (left + size) * unit, (top + size) * unit]
          c.box.forEach((v, i) =>
            expect(Math.abs(v - want[i]!), `${at} circle ${part}`).toBeLessThanOrEqual(1),
          )
        }
        for (const [part, want] of Object.entries(place.lines)) {
          const l = d.lines.find((x) => x.part === part)!
          expect(l, `${at} ${part}`).toBeDefined()
          const got = [...l.from, ...l.to]
          // either way round: the way it is drawn follows the flow
          const same = got.every((v, i) => Math.abs(v - want[i]! * unit) <= 1)
          // Both ends are swapped together, so a line that is mirrored in one axis only still
          // fails. The message gives the ends in units, ready to compare with PLACES.
          const reversed = [...l.to, ...l.from].every((v, i) => Math.abs(v - want[i]! * unit) <= 1)
          expect(same || reversed, `${at} line ${part}: ${got.map((v) => (v / unit).toFixed(1))}`).toBe(true)
        }
      }

      const lines = d.lines.map((l) => ({ part: l.part, box: lineBox(l, unit) }))
      for (const t of d.texts) {
        const what = `${at}: "${t.text}"`
        expect(inside(t.box, d.width, d.height), `${what} inside`).toBe(true)
        // Compares the objects, not their strings, so two separate texts with the same wording are
        // still checked against each other.
        for (const other of d.texts)
          if (other !== t) expect(overlaps(t.box, other.box), `${what} meets "${other.text}"`).toBe(false)
        for (const l of lines) expect(overlaps(t.box, l.box), `${what} meets line ${l.part}`).toBe(false)
        // Measures from the centre against the radius, so a text may reach into the empty corner
        // of a circle's bounding square but not into the circle.
        for (const c of d.circles)
          expect(distance(c.cx, c.cy, t.box), `${what} meets circle ${c.part}`).toBeGreaterThanOrEqual(c.r)
      }
      for (const c of d.circles) expect(inside(c.box, d.width, d.height), `${at} circle ${c.part}`).toBe(true)
      for (const l of d.lines) {
        const box = lineBox(l, unit)
        expect(inside(box, d.width, d.height), `${at} line ${l.part} inside`).toBe(true)
        // A line may end on a circle's edge but never run into it.
        for (const c of d.circles) {
          // The bare line without its stroke. The box from lineBox() also extends past the line's
          // ends by half a stroke, 0.52 px at 390 px, which is more than the 0.3 px allowed below;
          // a line ending exactly on the edge would then fail.
          const core: Box = [
            Math.min(l.from[0], l.to[0]),
            Math.min(l.from[1], l.to[1]),
            Math.max(l.from[0], l.to[0]),
            Math.max(l.from[1], l.to[1]),
          ]
          expect(
            distance(c.cx, c.cy, core),
            `${at} line ${l.part} enters circle ${c.part}`,
          ).toBeGreaterThanOrEqual(c.r - 0.3)
        }
      }
    }
  })
}
