// What the parameter endpoint functions put on the wire, read from the cloud stand-in's journal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useTokenStore } from '@/store/token'
import { registerText } from '@/utils/param-rows'
import {
  captureConsole,
  passwordLogin,
  resetLoginState,
  startCloud,
  type Cloud,
  type JournalEntry,
} from '../../test/support'
import * as control from './control'

/**
 * The cloud and the login are shared by all tests of this file. Only the journal is cleared
 * between them, so a parameter written by one test is still stored for the next.
 */
let cloud: Cloud

beforeAll(async () => {
  cloud = await startCloud()
  await cloud.reset()
  resetLoginState()
  // The login follows both resets, so the session is made against the fresh cloud and the cleared
  // login state.
  await useTokenStore().login(passwordLogin())
})

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  captureConsole()
  // Also removes the login's own requests, which would otherwise break the single-entry rule of
  // `sent`.
  await fetch(`${cloud.url}/__test/journal`, { method: 'DELETE' })
})

/**
 * Runs one endpoint call and returns its journal entry. A rejection is swallowed because only the
 * request matters here, so a test about failures must call the endpoint directly. The journal has
 * to be empty beforehand: exactly one entry is accepted, which catches a call that sends nothing
 * or sends twice.
 */
async function sent(call: () => Promise<unknown>): Promise<JournalEntry> {
  await call().catch(() => undefined)
  const entries = await cloud.entries()
  expect(entries).toHaveLength(1)
  return entries[0]!
}

describe('control settings query', () => {
  // Each row gives a label, regStart, regCount and the exact query. Registers are written in
  // hexadecimal, so 256 becomes 0x100 and 4095 becomes 0xFFF. A count of 0 is a real value and is
  // sent, while null and undefined leave the member out; a plain truthiness test would lose the 0.
  const CASES: Array<[string, string | undefined, number | null | undefined, string]> = [
    ['neither member', undefined, undefined, ''],
    ['an empty regStart is not sent', '', undefined, ''],
    ['register 0 goes as 0x0', registerText(0), 8, 'regStart=0x0&regCount=8'],
    ['register 256 goes as 0x100', registerText(256), 8, 'regStart=0x100&regCount=8'],
    ['register 4095 in upper-case digits', registerText(4095), 1, 'regStart=0xFFF&regCount=1'],
    ['a count of 0 is sent', undefined, 0, 'regCount=0'],
    ['a null count is not sent', registerText(256), null, 'regStart=0x100'],
  ]
  it.each(CASES)('%s', async (_label, regStart, regCount, rawQuery) => {
    const byType = await sent(() => control.getControlSettings('CONTROLLER', '9', regStart, regCount))
    expect(byType).toMatchObject({ method: 'GET', path: '/iot/v2/control/CONTROLLER/settings/9', rawQuery })
    // The second call in this test needs an empty journal again, or `sent` would find two entries.
    await fetch(`${cloud.url}/__test/journal`, { method: 'DELETE' })
    const byModel = await sent(() => control.getControlSettingsByModel(251, '9', regStart, regCount))
    expect(byModel).toMatchObject({ method: 'GET', path: '/iot/v2/control/model/251/settings/9', rawQuery })
  })
})

describe('paths', () => {
  // The last two rows hold ids with reserved characters. Unescaped, the slash in a/b?c would add a
  // path segment and the question mark would start a query, and 1/../2 could collapse to the path
  // of model 2.
  it.each([
    [
      'control schema by type',
      () => control.getControlSchema('CONTROLLER'),
      '/iot/v2/control/CONTROLLER/schema',
    ],
    [
      'control schema by model',
      () => control.getControlSchemaByModel(251),
      '/iot/v2/control/model/251/schema',
    ],
    ['factory schema by type', () => control.getFactorySchema('INVERTER'), '/iot/v2/factory/INVERTER/schema'],
    [
      'factory schema by model',
      () => control.getFactorySchemaByModel('251'),
      '/iot/v2/factory/model/251/schema',
    ],
    [
      'factory settings by type',
      () => control.getFactorySettings('CONTROLLER', '9'),
      '/iot/v2/factory/CONTROLLER/settings/9',
    ],
    [
      'factory settings by model',
      () => control.getFactorySettingsByModel(251, '9'),
      '/iot/v2/factory/model/251/settings/9',
    ],
    [
      'ids stay one segment',
      () => control.getFactorySettings('CONTROLLER', 'a/b?c'),
      '/iot/v2/factory/CONTROLLER/settings/a%2Fb%3Fc',
    ],
    [
      'a model id holding a path',
      () => control.getControlSchemaByModel('1/../2'),
      '/iot/v2/control/model/1%2F..%2F2/schema',
    ],
  ])('%s', async (_label, call, path) => {
    // The empty query matters for the id a/b?c: it shows that its question mark stayed inside the
    // path.
    expect(await sent(call)).toMatchObject({ method: 'GET', path, rawQuery: '', bodyKeys: [] })
  })
})

describe('writes', () => {
  // The last column is the value expected in the body. The row with 0 makes sure a falsy value is
  // still sent.
  it.each([
    [
      'control by type',
      () => control.setControlParam('CONTROLLER', '9', 'floatVoltage', 14.2),
      '/iot/v2/control/CONTROLLER/set',
      14.2,
    ],
    [
      'control by model',
      () => control.setControlParamByModel(251, '9', 'batteryType', 2),
      '/iot/v2/control/model/251/set',
      2,
    ],
    [
      'factory by type',
      () => control.setFactoryParam('CONTROLLER', 9, 'fOverTemp', 70),
      '/iot/v2/factory/CONTROLLER/set',
      70,
    ],
    [
      'factory by model',
      () => control.setFactoryParamByModel('251', '9', 'fFloatVoltage', 0),
      '/iot/v2/factory/model/251/set',
      0,
    ],
  ])('%s sends deviceId, key and a numeric value', async (_label, call, path, value) => {
    const entry = await sent(call)
    expect(entry).toMatchObject({
      method: 'POST',
      path,
      rawQuery: '',
      bodyKeys: ['deviceId', 'key', 'value'],
    })
    // The device id goes out as text even when passed as a number: the third row gives 9 and still
    // expects '9'.
    expect(entry.body).toEqual({ deviceId: '9', key: expect.any(String), value })
  })

  it('a stored write comes back with the next read', async () => {
    // 14.6 differs from the 14.2 written to this key above, so an older stored value cannot
    // satisfy the read.
    await control.setControlParam('CONTROLLER', '9', 'floatVoltage', 14.6)
    expect(await control.getControlSettings('CONTROLLER', '9')).toMatchObject({ floatVoltage: 14.6 })
    // Called without `sent`, which would swallow the rejection: the cloud refuses 99 as out of
    // range and its message must reach the caller.
    await expect(control.setControlParam('CONTROLLER', '9', 'floatVoltage', 99)).rejects.toThrow(
      '参数值超出范围',
    )
  })
})
