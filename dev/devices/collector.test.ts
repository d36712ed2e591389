// @vitest-environment node
// The collector's message side against the app's own codec: what the app writes, the collector
// reads back; what the collector replies, the app's assembler reads.
import { describe, expect, it } from 'vitest'
import {
  BleFrameAssembler,
  buildProvisionFrames,
  notificationText,
  parseProvisionReply,
} from '@/protocols/ble-provision'
import {
  CollectorMessageSide,
  DEFAULT_COLLECTOR_KNOBS,
  type CollectorEvent,
  type CollectorKnobs,
} from './collector'

/**
 * Both sides must hold the same key: it goes to the collector, to the frame builder and to the
 * reply assembler.
 */
const KEY = '0123456789ABCDEF'

/**
 * Sets up a collector whose notifications and events land in two arrays. Knobs given here replace
 * the defaults one by one at the top level: a `reply` of { ip, mid } takes the place of the whole
 * default reply and so has no mac. The clone keeps nested defaults from being shared between
 * tests.
 */
function collector(knobs: Partial<CollectorKnobs> = {}) {
  const notes: Uint8Array[] = []
  const events: CollectorEvent[] = []
  const side = new CollectorMessageSide(
    KEY,
    { ...structuredClone(DEFAULT_COLLECTOR_KNOBS), ...knobs },
    (b) => notes.push(b),
    (e) => events.push(e),
  )
  return { side, notes, events, texts: () => notes.map(notificationText) }
}

/** The app's frame loop: frames in turn from `from`, until the collector answers or `max` writes. */
function cycle(
  side: CollectorMessageSide,
  notes: Uint8Array[],
  ssid: string,
  password: string,
  from = 0,
  max = 40,
) {
  const frames = buildProvisionFrames(ssid, password, '', KEY)
  let writes = 0
  // Wraps round the frame list: with 3 frames and `from` 1 it writes 1, 2, 0, 1 and so on. The
  // check on notes relies on the collector answering within write(); `max` ends the loop when it
  // stays silent.
  for (let attempt = from; writes < max && notes.length === 0; attempt++, writes++) {
    side.write(frames[attempt % frames.length]!.data)
  }
  return { writes, frames: frames.length }
}

describe('collector message side', () => {
  it.each([
    ['a', ''], // L = 5
    ['abcd', ''], // L = 8
    ['ab', '&%+'], // L = 9
    ['Home-Office', 'p&s'], // L = 18
    ['Home', 'p&ss%4+ '], // L = 16
    ['abcdefghij', 'p&%+ '], // L = 19
    ['MyHomeWiFi', 'secretpass'], // L = 24
    ['家'.repeat(64), 'p&ss %41+ word'], // 64 multibyte characters
    ['x'.repeat(13), ''], // L = 17
  ])('recovers %j / %j from the cycled frames', (ssid, password) => {
    // Starting at 1 makes the collector get the first frame last, or simply the only frame if
    // there is just one (1 % 1 = 0).
    for (const from of [0, 1]) {
      const { side, notes, events } = collector({ expectedPassword: password })
      const { frames } = cycle(side, notes, ssid, password, from)
      expect(side.received).toEqual({ ssid, password, extra: '' })
      expect(notes.map(notificationText)).toEqual(['config_success'])
      expect(events.find((e) => e.event === 'message')).toEqual({
        event: 'message',
        ssid,
        password: password === '' ? '' : '***',
        passwordMatches: true,
        frames,
      })
      // Every string contains '', so an empty password would make this check fail; the NUL
      // character takes its place, and JSON.stringify writes that as an escape, so it never
      // matches.
      expect(JSON.stringify(events)).not.toContain(password || '\u0000')
    }
  })

  it('answers "config_fail" when asked, stays silent when asked, and marks a wrong password', () => {
    const failing = collector({ answer: 'fail' })
    cycle(failing.side, failing.notes, 'Home', 'pw')
    expect(failing.texts()).toEqual(['config_fail'])
    const silent = collector({ answer: 'silent', expectedPassword: 'right' })
    // No answer ends the loop early here, so 6 writes are the limit in place of 40.
    cycle(silent.side, silent.notes, 'Home', 'wrong', 0, 6)
    expect(silent.notes).toEqual([])
    expect(silent.events.find((e) => e.event === 'message')).toMatchObject({ passwordMatches: false })
  })

  it('refuses a message whose CRC or lengths do not hold, and writes over 20 bytes', () => {
    const { side, notes, events } = collector()
    const [frame] = buildProvisionFrames('Home', 'pw', '', KEY)
    const broken = Uint8Array.from(frame!.data)
    // The XOR flips all eight bits, so the byte is sure to differ: 0x0f would become 0xf0.
    broken[broken.length - 1] = broken.at(-1)! ^ 0xff // the CRC byte, in clear for L = 10
    side.write(broken)
    side.write(new Uint8Array(21))
    expect(notes).toEqual([])
    expect(events.filter((e) => e.event === 'refused').map((e) => (e as { reason: string }).reason)).toEqual([
      'CRC-8 mismatch',
      'write of 21 bytes',
    ])
  })
})

describe('collector reply', () => {
  /** Runs an exchange up to two acknowledgements and hands the reply frames to the app's assembler. */
  function reply(knobs: Partial<CollectorKnobs>) {
    const { side, notes } = collector(knobs)
    cycle(side, notes, 'Home', 'pw')
    // Drops the config_success note so that the assembler gets reply frames only. The array is
    // emptied in place because the collector's callback keeps pushing to this one.
    notes.length = 0
    // Uint8Array.from would turn letters into 0 by itself; the callback gives their character
    // codes.
    const ack = Uint8Array.from('config_ack', (c) => c.charCodeAt(0))
    side.write(ack)
    side.write(ack)
    const assembler = new BleFrameAssembler(KEY)
    for (const n of notes) assembler.addFrame(n)
    const bytes = assembler.unpackAndDecrypt()
    // Without assembled bytes the falsy value passes through as the result and nothing is parsed.
    return { frames: notes.length, result: bytes && parseProvisionReply(bytes) }
  }
  const GOOD = { deviceAddress: 'A4CF120B3C7D', ip: '192.168.1.23', mid: 'AZ-MID-0001' }

  it.each([
    ['in order', {}],
    ['with the prefix', { prefix: true }],
    ['shuffled', { order: 'shuffled' as const }],
    ['reversed and repeated', { order: 'reversed' as const, repeats: 3 }],
    [
      'with stray frames 0/n and (n+1)/(n+1)',
      { strayFrames: true, order: 'shuffled' as const, prefix: true },
    ],
    ['split over both acknowledgements', { earlyFrames: 1 }],
    ['all after the second acknowledgement', { earlyFrames: 0 }],
  ])('reads A4CF120B3C7D %s', (_name, knobs) => {
    expect(reply(knobs).result).toEqual(GOOD)
  })

  it.each([
    ['"mac" 123', { replyText: '{"ip":"1.2.3.4","mac":123}' }, 'parse_failed'],
    ['a JSON array', { replyText: '["a4:cf:12:0b:3c:7d"]' }, 'invalid_response'],
    ['no mac', { reply: { ip: '1.2.3.4', mid: 'x' } }, 'invalid_response'],
  ])('gives %s as %s', (_name, knobs, code) => expect(reply(knobs).result).toBe(code))

  it('sends nothing without a reply', () => {
    expect(reply({ noReply: true }).frames).toBe(0)
  })
})
