// The dev server's TCP bridge as the app's page reaches it: a WebSocket from the app's origin.
import { expect, test } from '../fixtures'

test('a WebSocket from the app carries a discovery frame to the Modbus device and its reply back', async ({
  page,
  open,
  devices,
}) => {
  // The serial is the largest 32-bit number, so its four bytes in the reply are all ff.
  await devices.set({
    modbus: { kind: 'mppt', address: 6, serial: 4294967295 },
    phone: { current: 'EW-0B3C7D' },
  })
  await open()
  const reply = await page.evaluate(async () => {
    // CRC-16 as Modbus uses it: start value 0xffff, reflected polynomial 0xa001, low byte sent
    // first.
    const crc16 = (bytes: number[]) => {
      let crc = 0xffff
      for (const b of bytes) {
        crc ^= b
        for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
      }
      return crc
    }
    // Addressed to ff although the device sits at 6; the reply carries the device's own address.
    const body = [0xff, 0x11, 0x00, 0x10, 0x00, 0x02]
    const crc = crc16(body)
    const ws = new WebSocket(`ws://${location.host}/__devices/tcp?host=127.0.0.1&port=8899`)
    ws.binaryType = 'arraybuffer'
    const bytes = await new Promise<number[]>((resolve, reject) => {
      ws.onopen = () => ws.send(Uint8Array.from([...body, crc & 0xff, crc >>> 8]))
      // The first message settles the promise, so the whole reply has to arrive in one piece.
      ws.onmessage = (e) => resolve([...new Uint8Array(e.data as ArrayBuffer)])
      ws.onerror = () => reject(new Error('bridge failed'))
    })
    ws.close()
    const own = crc16(bytes.slice(0, -2))
    return { bytes, crcValid: bytes.at(-2) === (own & 0xff) && bytes.at(-1) === own >>> 8 }
  })
  expect(reply.crcValid).toBe(true)
  // Address 6, function 0x11, 4 data bytes for the two registers asked for, then the serial.
  expect(reply.bytes.slice(0, 7)).toEqual([6, 0x11, 4, 0xff, 0xff, 0xff, 0xff])
  const seen = await devices.journal<{ event: string; hex?: string }>('modbus')
  const requests = seen.filter((e) => e.event === 'request')
  expect(requests).toHaveLength(1)
  expect(requests[0]!.hex).toMatch(/^ff1100100002[0-9a-f]{4}$/)
})
