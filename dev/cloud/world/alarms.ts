// Alarms of the seeded devices. The device name is the device's own at the time of asking.

export interface WorldAlarm {
  /**
   * Seeded ids run from 1001 to 1031, below the 5000 at which World starts its own alarm counter.
   * Keep new rows under that to avoid clashes.
   */
  alarmId: number
  /**
   * The alarm's one link to the rest of the world: device name, serial and station are looked up
   * through this id when alarmRecord answers, and come out as empty strings if no device matches.
   */
  deviceId: number
  alarmContent: string
  /** "2" fault, "1" warning. */
  alarmLevel: string
  /** "0" pending, "1" resolved, "2" handled. */
  status: string
  /**
   * Rows are not strictly in time order (1012 is from May 28, 1013 from June 5), so code that
   * needs an order has to sort.
   */
  alarmTime: string
  /**
   * Left off rather than set empty. Its absence does not mean pending: 1010 and 1017 have none
   * although they are closed, so pendingAlarms goes by status.
   */
  clearTime?: string
}

/**
 * Read by position in seedAlarms. Level and status are both plain strings, so swapping them still
 * compiles but changes which alarms count as pending.
 */
type Row = [
  id: number,
  device: number,
  content: string,
  level: string,
  status: string,
  time: string,
  clear?: string,
]

// prettier-ignore
const ROWS: Row[] = [
  // 101, the demo owner's: 19 (its first pending one is "Grid overvoltage")
  [1001, 1, 'Grid overvoltage', '2', '0', '2025-06-15 09:12:40'],
  [1002, 12, 'Wind overspeed', '1', '1', '2025-06-15 08:05:00', '2025-06-15 08:20:00'],
  [1003, 4, 'Battery low voltage', '1', '0', '2025-06-15 07:41:10'],
  [1004, 17, 'PV input overcurrent', '2', '0', '2025-06-14 16:02:33'],
  [1005, 16, 'Communication lost', '2', '0', '2025-06-13 08:10:00'],
  [1006, 15, 'Communication lost', '2', '0', '2025-06-12 17:00:00'],
  [1007, 14, 'Input abnormal (E11)', '1', '0', '2025-06-12 10:20:00'],
  [1008, 2, 'Grid frequency out of range', '1', '1', '2025-06-11 13:00:00', '2025-06-11 13:04:12'],
  [1009, 9, 'Load short circuit', '2', '2', '2025-06-10 19:45:00', '2025-06-10 20:10:00'],
  [1010, 8, 'Fan fault', '1', '2', '2025-06-09 11:11:11'],
  [1011, 18, 'PV overcurrent', '2', '0', '2025-06-08 12:30:00'],
  [1012, 19, 'Communication lost', '2', '0', '2025-05-28 12:30:00'],
  [1013, 3, 'Insulation resistance low', '1', '1', '2025-06-05 06:30:00', '2025-06-05 07:00:00'],
  [1014, 6, 'Battery overtemperature', '2', '1', '2025-06-03 15:00:00', '2025-06-03 15:42:00'],
  [1015, 21, 'Output overload', '1', '2', '2025-06-01 09:00:00', '2025-06-01 09:30:00'],
  [1016, 1, 'Grid undervoltage', '1', '1', '2025-05-30 05:55:00', '2025-05-30 06:05:00'],
  [1017, 7, 'BMS communication error', '1', '1', '2025-05-20 10:00:00'],
  [1018, 13, 'Charger overtemperature', '2', '2', '2025-05-12 14:00:00', '2025-05-12 16:00:00'],
  [1019, 22, 'Arc fault detected', '2', '1', '2025-04-30 12:00:00', '2025-04-30 12:05:00'],
  // 104, the demo owner's: recovered and handled only
  [1020, 24, 'Battery overvoltage', '1', '1', '2025-06-14 12:00:00', '2025-06-14 12:30:00'],
  [1021, 24, 'Load overcurrent', '2', '2', '2025-06-02 18:00:00', '2025-06-02 18:20:00'],
  [1022, 23, 'Grid overvoltage', '1', '1', '2025-05-18 11:00:00', '2025-05-18 11:10:00'],
  // 102: three pending
  [1023, 28, 'Communication lost', '2', '0', '2025-06-09 03:40:00'],
  [1024, 29, 'Communication lost', '2', '0', '2025-06-09 03:42:00'],
  [1025, 35, 'Module fault (E14)', '2', '0', '2025-06-08 22:00:00'],
  [1026, 30, 'Battery low voltage', '1', '1', '2025-06-01 05:00:00', '2025-06-01 07:00:00'],
  // 103: none pending
  [1027, 36, 'Grid overvoltage', '1', '1', '2025-06-14 11:00:00', '2025-06-14 11:03:00'],
  [1028, 41, 'Communication lost', '2', '2', '2025-04-02 10:00:00', '2025-04-03 09:00:00'],
  // 105
  [1029, 26, 'Communication lost', '2', '0', '2025-06-11 20:45:00'],
  [1030, 25, 'Battery overtemperature', '1', '1', '2025-06-10 14:00:00', '2025-06-10 14:30:00'],
  // the gateway, in no station
  [1031, 44, 'Gateway restarted', '1', '1', '2025-06-13 02:00:00', '2025-06-13 02:01:00'],
]

/**
 * Builds new objects on each call, so changes a World makes to its alarms reach neither ROWS nor
 * the next World.
 */
export function seedAlarms(): WorldAlarm[] {
  // A six-element row such as 1001 leaves clearTime undefined, and the spread then adds no key;
  // 1002 has a seventh element and gets one.
  return ROWS.map(([alarmId, deviceId, alarmContent, alarmLevel, status, alarmTime, clearTime]) => ({
    alarmId,
    deviceId,
    alarmContent,
    alarmLevel,
    status,
    alarmTime,
    ...(clearTime ? { clearTime } : {}),
  }))
}
