// The Bluetooth LE central port. Failures are `{ errMsg, errCode? }` records. Subscriptions return
// the function that ends them.

export interface BleDevice {
  deviceId: string
  name: string
  localName?: string
  RSSI: number
}

export interface BleCharacteristicEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

/**
 * Listeners are registered for the whole adapter, not per device, so a handler has to compare the
 * ids in the event with its own device. Each on... method returns its own unsubscribe function,
 * which the caller must keep in order to end that subscription.
 */
export interface BleCentral {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  startDiscovery(options?: { services?: string[]; allowDuplicatesKey?: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(fn: (devices: BleDevice[]) => void): () => void
  connect(deviceId: string, options?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(fn: (e: { deviceId: string; connected: boolean }) => void): () => void
  getServices(deviceId: string): Promise<Array<{ uuid: string; isPrimary: boolean }>>
  getCharacteristics(
    deviceId: string,
    serviceId: string,
  ): Promise<
    Array<{ uuid: string; properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean } }>
  >
  setNotify(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void>
  onValueChange(fn: (e: BleCharacteristicEvent) => void): () => void
  /** Writes at most 20 bytes. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
}

/**
 * Promise<never> fits any declared result type, so one helper serves calls returning void and
 * lists alike. It rejects with a plain record without errCode, for example { errMsg:
 * 'openBluetoothAdapter:fail unavailable' }.
 */
const unavailable = (api: string): Promise<never> => Promise.reject({ errMsg: `${api}:fail unavailable` })

/** A build without Bluetooth: opening the adapter fails, subscriptions never fire. */
export const unavailableBle: BleCentral = {
  openAdapter: () => unavailable('openBluetoothAdapter'),
  // Closing, stopping and disconnecting resolve instead of rejecting, so cleanup after a failed
  // open does not raise a second error.
  closeAdapter: () => Promise.resolve(),
  startDiscovery: () => unavailable('startBluetoothDevicesDiscovery'),
  stopDiscovery: () => Promise.resolve(),
  // The outer function drops the listener it is given; the inner one is the unsubscribe function,
  // so callers can call it without checking for a missing adapter.
  onDeviceFound: () => () => undefined,
  connect: () => unavailable('createBLEConnection'),
  disconnect: () => Promise.resolve(),
  onConnectionStateChange: () => () => undefined,
  getServices: () => unavailable('getBLEDeviceServices'),
  getCharacteristics: () => unavailable('getBLEDeviceCharacteristics'),
  setNotify: () => unavailable('notifyBLECharacteristicValueChange'),
  onValueChange: () => () => undefined,
  write: () => unavailable('writeBLECharacteristicValue'),
}
