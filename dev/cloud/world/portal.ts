// The owner portal's part of the world: binding details on the bound devices, the collector lookup
// and the "owner-bulk" scenario.
import type { WorldAlarm } from './alarms'
import type { WorldDevice } from './devices'
import type { WorldStation } from './stations'

/** The demo owner's device that carries no custom name. */
export const NO_CUSTOM_NAME_DEVICE = 2
export const DEMO_OWNER = 2

/**
 * Binding details of the seeded bound devices: the installation date is the install day (all before
 * 2025), the address the station's; the demo owner's devices have a custom name, all but one.
 */
export function seedBindings(devices: WorldDevice[], stations: WorldStation[]): void {
  for (const d of devices) {
    const s = stations.find((x) => x.stationId === d.stationId)
    if (!s) continue
    d.installTime = d.installDate
    if (s.address) d.address = s.address
    if (s.userId === DEMO_OWNER && d.deviceId !== NO_CUSTOM_NAME_DEVICE)
      d.customDeviceName = `My ${d.deviceName || d.deviceSn}`
  }
}

/** Takes the binding off a device: no station, no details. */
export function unbind(d: WorldDevice): void {
  d.stationId = null
  delete d.customDeviceName
  delete d.address
  delete d.installTime
}

/**
 * "owner-bulk": the demo owner has 45 stations (every seeded station and 39 more), the first in the
 * list holding all 45 devices and 45 alarms.
 */
export function ownerBulk(
  stations: WorldStation[],
  devices: WorldDevice[],
  alarms: WorldAlarm[],
): WorldStation[] {
  const first = stations.find((s) => s.stationId === 101)!
  const rest = stations.filter((s) => s !== first)
  const extra: WorldStation[] = []
  for (let i = 0; i < 39; i++) {
    const day = String((i % 28) + 1).padStart(2, '0')
    extra.push({
      stationId: 107 + i,
      userId: DEMO_OWNER,
      stationName: `Bulk Station ${String(i + 1).padStart(2, '0')}`,
      city: 'Hefei',
      createTime: `2024-01-${day} 08:00:00`,
    })
  }
  const all = [first, ...rest, ...extra]
  for (const s of all) s.userId = DEMO_OWNER
  for (const d of devices) d.stationId = first.stationId
  seedBindings(devices, all)
  const devIds = devices.map((d) => d.deviceId)
  for (let n = alarms.length, i = 0; n < 45; n++, i++) {
    alarms.push({
      alarmId: 2001 + i,
      deviceId: devIds[i % devIds.length]!,
      alarmContent: 'Communication lost',
      alarmLevel: i % 2 === 0 ? '2' : '1',
      status: i % 3 === 0 ? '1' : '0',
      alarmTime: `2025-05-${String((i % 28) + 1).padStart(2, '0')} 12:00:00`,
    })
  }
  return all
}
