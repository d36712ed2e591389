import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceModelOption, ProtocolOption } from '@/api/types'

type Pending<T> = { typeCode?: string; resolve: (v: T) => void; reject: (e: unknown) => void }
const modelAsks: Array<Pending<{ rows?: DeviceModelOption[] }>> = []
const protocolAsks: Array<Pending<ProtocolOption[]>> = []
const collectorAnswers: unknown[] = []
const getCollectorOptions = vi.fn(() => {
  const next = collectorAnswers.shift()
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
})

vi.mock('@/api/device', () => ({
  getDeviceTypeList: vi.fn(() => Promise.resolve([{ typeId: 9, typeCode: 'CHARGER', typeName: 'Charger' }])),
  getDeviceModelList: (typeCode?: string) =>
    new Promise((resolve, reject) => modelAsks.push({ typeCode, resolve, reject })),
  getProtocolList: (typeCode?: string) =>
    new Promise((resolve, reject) => protocolAsks.push({ typeCode, resolve, reject })),
  getCollectorOptions: () => getCollectorOptions(),
}))

const { useDeviceForm } = await import('./useDeviceForm')
const { emptyDeviceForm } = await import('@/utils/device-form')

beforeEach(() => {
  modelAsks.length = 0
  protocolAsks.length = 0
  collectorAnswers.length = 0
  getCollectorOptions.mockClear()
})

describe('useDeviceForm', () => {
  it('a type pick empties model and protocol lists; only the last-picked type fills them', async () => {
    const form = emptyDeviceForm()
    const f = useDeviceForm(form, { protocols: true, collectorState: true })
    await f.loadTypes()
    f.types.value = [
      { typeId: 9, typeCode: 'CHARGER' },
      { typeId: 2, typeCode: 'VRAX_INVERTER' },
    ]
    f.onPickType(9)
    modelAsks[0]!.resolve({ rows: [{ modelId: 281, modelName: 'CH-20A' }] })
    protocolAsks[0]!.resolve([{ protocolId: 304 }])
    await Promise.resolve()
    await Promise.resolve()
    expect(f.models.value).toHaveLength(1)
    f.onPickType(9) // the same type again: lists empty, asked anew
    expect(f.models.value).toEqual([])
    expect(f.protocols.value).toEqual([])
    f.onPickType(2)
    modelAsks[2]!.reject({ statusCode: 500 })
    modelAsks[1]!.resolve({ rows: [{ modelId: 282 }] }) // the earlier pick answers late
    protocolAsks[1]!.resolve([{ protocolId: 304 }])
    protocolAsks[2]!.resolve([])
    await new Promise((r) => setTimeout(r, 0))
    expect(modelAsks.map((a) => a.typeCode)).toEqual(['CHARGER', 'CHARGER', 'VRAX_INVERTER'])
    expect(f.models.value).toEqual([])
    expect(f.protocols.value).toEqual([])
    expect(form.deviceTypeId).toBe(2)
  })

  it('the collector list loads while none is held: again after an empty answer, not after a full one', async () => {
    const f = useDeviceForm(emptyDeviceForm(), { protocols: false, collectorState: false })
    collectorAnswers.push([], new Error('x'), [
      { collectorId: 545, collectorName: 'AZ-7D', onlineStatus: '1' },
    ])
    for (let i = 0; i < 4; i++) {
      f.openCollectors()
      expect(f.picker.value).toBe('collector')
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(getCollectorOptions).toHaveBeenCalledTimes(3)
    expect(f.collectorOptions.value).toEqual([
      { key: 545, label: 'AZ-7D', sub: '', mono: true, tag: undefined },
    ])
  })

  it('model and protocol sheets stay shut without a type; the protocol one also once a model is picked', () => {
    const form = emptyDeviceForm()
    const f = useDeviceForm(form, { protocols: true, collectorState: true })
    f.openModels()
    f.openProtocols()
    expect(f.picker.value).toBeNull()
    form.deviceTypeId = 9
    f.openProtocols()
    expect(f.picker.value).toBe('protocol')
    form.modelId = 281
    f.closed(false)
    f.openProtocols()
    expect(f.picker.value).toBeNull()
    f.modelSearch.value = 'x'
    f.openModels()
    expect(f.picker.value).toBe('model')
    expect(f.modelSearch.value).toBe('')
  })
})
