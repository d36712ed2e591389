// Shared steps of the factory tools' browser tests: the installer signed in (English), the factory
// home opened, the phone on the module's hotspot, the Modbus device's journal.
import type { Page } from '@playwright/test'
import { factoryDeviceLayout, factoryReadStart } from '../../dev/cloud/world/parameters'
import { expect, test as base, type Devices, type Platform, type TestFixtures } from '../fixtures'

export const HOME = 'pages/factory/index'
export const DEVICE_LIST = 'pages/factory/device-list'
export const HOTSPOT = 'EW-0B3C7D'
export const HOME_NETWORK = 'Home-Office'

export type FactoryFixtures = Pick<
  TestFixtures,
  'page' | 'platform' | 'open' | 'signIn' | 'init' | 'cloud' | 'devices'
>

export const hex4 = (n: number) => n.toString(16).padStart(4, '0')

/** The block a schema type reads: its first register and its count, as the frame carries them. */
export function readBlock(type: string): { start: number; count: number } {
  const layout = factoryDeviceLayout(type)!
  return { start: layout.readRegStart, count: layout.readRegCount }
}
export const register = (type: string, offset: number) => factoryReadStart(type) + offset

export async function route(platform: Platform): Promise<string | undefined> {
  return (await platform.routes()).at(-1)
}

/** Opens the app signed in and pushes the factory home; `clock` installs the page clock first. */
export async function openHome(f: FactoryFixtures, opts: { clock?: boolean } = {}): Promise<void> {
  await f.init({ language: 'en', osName: 'android' })
  if (opts.clock) await f.page.clock.install()
  await f.open({ storage: { ...(await f.signIn('installer')), app_locale: 'en' } })
  await expect.poll(async () => (await f.platform.stack()).length).toBe(1)
  await f.platform.navigateTo(`/${HOME}`)
  await expect.poll(() => route(f.platform)).toBe(HOME)
}

export const syncLine = (page: Page) => page.getByTestId('factory-sync-line')
export const homeError = (page: Page) => page.getByTestId('factory-error')

/** From the home (schemas synced): the phone joins the hotspot, connect opens the device list. */
export async function connectOnHotspot(f: FactoryFixtures): Promise<void> {
  await expect(syncLine(f.page)).toContainText('Synced 7 device type(s)')
  await f.devices.set({ phone: { current: HOTSPOT } })
  await f.page.getByTestId('factory-connect').tap()
  await expect.poll(() => route(f.platform)).toBe(DEVICE_LIST)
}

/** Home, hotspot, device list, then the kind's card: its parameter page is open and read. */
export async function openKind(f: FactoryFixtures, kind: string, opts: { clock?: boolean } = {}) {
  await openHome(f, opts)
  await connectOnHotspot(f)
  await f.page.locator(`[data-testid="factory-kind"][data-kind="${kind}"]`).tap()
  await expect.poll(async () => (await route(f.platform))?.startsWith('pages/factory/params/')).toBe(true)
}

export const paramRow = (page: Page, key: string) => page.locator(`.param-row[data-key="${key}"]`)
export const paramInput = (page: Page, key: string) => paramRow(page, key).locator('input')
export const paramSave = (page: Page, key: string) => paramRow(page, key).getByTestId('param-save')
export const pageError = (page: Page) => page.getByTestId('factory-page-error')

export interface ModbusRequest {
  event: string
  connection: number
  hex: string
  answer: string | null
  fault: string | null
  overlapped: boolean
  receivedAt: number
  answeredAt: number | null
}

/** The requests the Modbus device saw, oldest first, as hexadecimal without their CRC. */
export async function frames(devices: Devices): Promise<string[]> {
  const seen = await devices.journal<ModbusRequest>('modbus')
  return seen.filter((e) => e.event === 'request').map((e) => e.hex.slice(0, 12))
}

/** Every request came after the previous one was answered or given up. */
export async function expectNoOverlap(devices: Devices): Promise<void> {
  const seen = await devices.journal<ModbusRequest>('modbus')
  expect(seen.filter((e) => e.event === 'request' && e.overlapped)).toEqual([])
}

/** The shared fixtures with `f`: the ones the steps above take, in one object. */
export const test = base.extend<{ f: FactoryFixtures }>({
  f: async ({ page, platform, open, signIn, init, cloud, devices }, use) => {
    await use({ page, platform, open, signIn, init, cloud, devices })
  },
})
export { expect }
