/*
 * Pins the wire format of the provisioning exchange in both directions. Outgoing, the fields
 * become a message ending in a CRC byte, are enciphered in 8-byte blocks and cut into frames of a
 * 3-byte header plus up to 17 payload bytes. Incoming, the tests play the collector: they encipher
 * and split a JSON reply, feed it to the assembler and parse what comes out. Fixed byte strings
 * guard the format itself, since a round trip alone would also pass if both directions changed
 * together.
 */
import { describe, expect, it } from 'vitest'
import {
  BleFrameAssembler,
  buildProvisionFrames,
  buildProvisionMessage,
  crc8Maxim,
  notificationText,
  parseProvisionReply,
  splitIntoFrames,
  teaDecrypt,
  teaEncrypt,
  utf8Encode,
} from '.'

/**
 * Exactly 16 characters, the shortest key accepted; it is passed explicitly so the assembler does
 * not fall back to the configured one.
 */
const TEST_KEY = '0123456789ABCDEF'
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')
const bytesOf = (text: string) => Uint8Array.from(text.split(/\s+/).filter(Boolean), (h) => parseInt(h, 16))
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))

describe('crc8Maxim and utf8Encode', () => {
  it.each([
    ['', 0x00],
    ['123456789', 0xa1],
  ])('CRC-8 of %j is %i', (text, crc) => expect(crc8Maxim(ascii(text))).toBe(crc))

  it('encodes astral characters as 4 bytes and a lone surrogate as EF BF BD', () => {
    expect(hex(utf8Encode('😀'))).toBe('F0 9F 98 80')
    expect(hex(utf8Encode('\ud800'))).toBe('EF BF BD')
  })
})

describe('TEA with 8 cycles', () => {
  it('enciphers the zero block under the zero key', () => {
    expect(hex(teaEncrypt(new Uint8Array(8), '\0'.repeat(16)))).toBe('ED 28 5D A1 45 5B 33 C1')
  })

  // Lengths 0 to 40 cover each possible tail of 0 to 7 bytes, with zero to five whole blocks
  // before it. The bytes past the last whole block stay in clear, so the output is as long as the
  // input.
  it('gives every length back and leaves the tail and the input alone', () => {
    for (let len = 0; len <= 40; len++) {
      const input = Uint8Array.from({ length: len }, (_, i) => (i * 37 + len) & 0xff)
      const copy = Uint8Array.from(input)
      const sealed = teaEncrypt(input, TEST_KEY)
      expect(input).toEqual(copy)
      const tail = len % 8
      expect(hex(sealed.subarray(len - tail))).toBe(hex(input.subarray(len - tail)))
      if (len >= 8) expect(hex(sealed.subarray(0, 8))).not.toBe(hex(input.subarray(0, 8)))
      expect(teaDecrypt(sealed, TEST_KEY)).toEqual(input)
    }
  })

  it('uses only the first 16 key bytes and refuses a shorter key', () => {
    const block = ascii('abcdefgh')
    expect(teaEncrypt(block, TEST_KEY + 'more')).toEqual(teaEncrypt(block, TEST_KEY))
    expect(() => teaEncrypt(block, 'short')).toThrow('TEA key must be >= 16 bytes')
    expect(() => teaDecrypt(block, '')).toThrow('TEA key must be >= 16 bytes')
    // This message is only 6 bytes, less than a block, yet the 15-character key is still refused:
    // the length check does not depend on there being something to encipher.
    expect(() => buildProvisionFrames('a', 'b', '', '0123456789abcde')).toThrow('TEA key must be >= 16 bytes')
  })
})

describe('provisioning frames', () => {
  it('sends SSID "a" without password as one clear frame', () => {
    const frames = buildProvisionFrames('a', '', '', TEST_KEY)
    expect(frames).toHaveLength(1)
    // Header: index 1, total 1, 5 payload bytes. Then length 1 and "a", two zero lengths for the
    // empty fields, and the CRC. Five bytes are less than a block, so nothing is enciphered.
    expect(hex(frames[0]!.data)).toBe('01 01 05 01 61 00 00 81')
    expect(frames[0]).toMatchObject({ frameIndex: 1, totalFrames: 1 })
  })

  // The message is 10 + 10 + 4 = 24 bytes, three whole blocks, carried as 17 + 7. The third block
  // covers bytes 16 to 23 and so straddles the two frames.
  it('enciphers "MyHomeWiFi" / "secretpass" under the test key, byte for byte', () => {
    const frames = buildProvisionFrames('MyHomeWiFi', 'secretpass', '', TEST_KEY)
    expect(frames.map((f) => hex(f.data))).toEqual([
      '01 02 11 56 06 3A 78 C3 CD FB 61 5E 7B 4E 2F A3 04 69 04 30',
      '02 02 07 70 5F E5 CC 59 07 4B',
    ])
  })

  // L is the message length, the SSID plus 4. The CRC is the last byte, so it is enciphered only
  // when L is a multiple of 8. At L = 18 the first frame takes 17 bytes and the CRC travels alone
  // in the second.
  it.each([
    // [SSID length, frame sizes, whether the CRC byte goes in clear]
    [4, [11], false], // L = 8: one whole block, CRC enciphered
    [5, [12], true], // L = 9
    [13, [20], true], // L = 17
    [14, [20, 4], true], // L = 18
  ])('an SSID of %i bytes gives frames of %j bytes', (len, sizes, crcInClear) => {
    const ssid = 'x'.repeat(len)
    const message = buildProvisionMessage(ssid, '')
    const frames = buildProvisionFrames(ssid, '', '', TEST_KEY)
    expect(frames.map((f) => f.data.length)).toEqual(sizes)
    const last = frames.at(-1)!.data
    expect(last.at(-1) === message.at(-1)).toBe(crcInClear)
    if (sizes.length === 2)
      expect(frames.map((f) => hex(f.data.subarray(0, 3)))).toEqual(['01 02 11', '02 02 01'])
  })

  it('refuses a field over 255 UTF-8 bytes before any frame exists, and takes 255', () => {
    // 128 characters, but 256 bytes in UTF-8: the limit counts bytes.
    expect(() => buildProvisionFrames('é'.repeat(128), '', '', TEST_KEY)).toThrow('field_too_long')
    expect(() => buildProvisionFrames('a', 'p'.repeat(256), '', TEST_KEY)).toThrow('field_too_long')
    const frames = buildProvisionFrames('s'.repeat(255), 'p'.repeat(255), '', TEST_KEY)
    // 514 message bytes need 31 frames, the last carrying 4.
    expect(frames).toHaveLength(Math.ceil((4 + 510) / 17))
  })

  it('numbers the header bytes by their low 8 bits', () => {
    const frames = splitIntoFrames(new Uint8Array(17 * 300))
    expect(frames).toHaveLength(300)
    // 300 is 0x12C, so both index and total are written as 2C; the payload length is 17 (0x11).
    expect(hex(frames[299]!.data.subarray(0, 3))).toBe('2C 2C 11')
  })
})

describe('reply assembler', () => {
  // Builds the collector's side: the text is enciphered first, and the optional FE and length
  // bytes go in front in clear. The length must fit one byte; the 60-byte reply below gives 3C
  // and, with or without the prefix, four frames.
  const reply = (json: string, prefix = false) => {
    const sealed = teaEncrypt(ascii(json), TEST_KEY)
    const body = prefix ? Uint8Array.from([0xfe, sealed.length, ...sealed]) : sealed
    return splitIntoFrames(body).map((f) => f.data)
  }
  const REPLY = '{"ip":"192.168.1.23","mac":"a4:cf:12:0b:3c:7d","mid":"M-77"}'
  const assemble = (frames: Uint8Array[]) => {
    const a = new BleFrameAssembler(TEST_KEY)
    for (const f of frames) a.addFrame(f)
    return a
  }

  it.each([
    ['in order', (f: Uint8Array[]) => f],
    ['reversed and repeated', (f: Uint8Array[]) => [...f].reverse().concat(f)],
  ])('reassembles a reply sent %s, with and without the prefix', (_name, order) => {
    for (const prefix of [false, true]) {
      const frames = reply(REPLY, prefix)
      expect(frames.length).toBeGreaterThan(2)
      const a = assemble(order(frames))
      expect(a.isCompleted()).toBe(true)
      expect(parseProvisionReply(a.unpackAndDecrypt()!)).toEqual({
        deviceAddress: 'A4CF120B3C7D',
        ip: '192.168.1.23',
        mid: 'M-77',
      })
    }
  })

  it('keeps the first copy of an index and ignores frames after completion', () => {
    const frames = reply(REPLY)
    const forged = Uint8Array.from(frames[0]!)
    // Byte 5 lies behind the header, so the forged frame still validates. The early copy is
    // dropped because its index is taken, the late one because the reply is complete.
    forged[5] = forged[5]! ^ 0xff
    const a = assemble([frames[0]!, forged, ...frames.slice(1), forged])
    expect(parseProvisionReply(a.unpackAndDecrypt()!)).toMatchObject({ deviceAddress: 'A4CF120B3C7D' })
  })

  it('refuses malformed frames, index 0 and an index above the expected total', () => {
    const frames = reply(REPLY)
    const n = frames.length
    const a = new BleFrameAssembler(TEST_KEY)
    a.addFrame(bytesOf('01 00 00')) // total 0
    a.addFrame(bytesOf('03 02 01 AA')) // index above its own total
    a.addFrame(bytesOf('01 01 05 AA')) // length does not match
    a.addFrame(bytesOf('01 01')) // too short
    // Still 0: a rejected frame must not fix the expected total.
    expect(a.totalFrameCount).toBe(0)
    a.addFrame(frames[0]!)
    // This frame and the next pass the header check and are refused by index alone. They have to
    // follow the first good frame: sent earlier, the oversized one would set the expected total
    // itself.
    a.addFrame(Uint8Array.from([0, n, 1, 0xaa])) // index 0
    a.addFrame(Uint8Array.from([n + 1, n + 1, 1, 0xaa])) // above the expected total
    for (const f of frames.slice(1)) a.addFrame(f)
    expect(a.frames.size).toBe(n)
    expect(parseProvisionReply(a.unpackAndDecrypt()!)).toMatchObject({ deviceAddress: 'A4CF120B3C7D' })
  })

  it('drops the prefix only when its length byte matches', () => {
    // FE 05 + 5 bytes: dropped; FE 04 + 5 bytes: kept (all in clear, shorter than a block)
    const withPrefix = assemble([bytesOf('01 01 07 FE 05 31 32 33 34 35')])
    expect(hex(withPrefix.unpackAndDecrypt()!)).toBe('31 32 33 34 35')
    const kept = assemble([bytesOf('01 01 07 FE 04 31 32 33 34 35')])
    expect(hex(kept.unpackAndDecrypt()!)).toBe('FE 04 31 32 33 34 35')
  })

  it('unpacks nothing while incomplete, or when the key is too short', () => {
    const frames = reply(REPLY)
    // Without frame 1 the total is still learned from the next header, but one index stays
    // missing.
    expect(assemble(frames.slice(1)).unpackAndDecrypt()).toBeUndefined()
    const short = new BleFrameAssembler('short')
    for (const f of frames) short.addFrame(f)
    // All frames are accepted here; the key is first used when deciphering, and that error is
    // caught and turned into undefined.
    expect(short.unpackAndDecrypt()).toBeUndefined()
  })
})

// A mac of the wrong type, or a bare null, counts as unparsable. Valid JSON with no usable mac,
// including an array or a plain string, is an invalid response; ":::" belongs there because
// nothing remains once the colons are removed.
describe('parseProvisionReply', () => {
  it.each([
    ['{"mac":"a4:cf:12:0b:3c:7d"}', { deviceAddress: 'A4CF120B3C7D', ip: '', mid: '' }],
    ['  {"mac":"A4CF120B3C7D","ip":null,"mid":"9"}  ', { deviceAddress: 'A4CF120B3C7D', ip: '', mid: '9' }],
    ['{"ip":"1.2.3.4"}', 'invalid_response'],
    ['{"mac":":::"}', 'invalid_response'],
    ['{"mac":null}', 'invalid_response'],
    ['["a4:cf"]', 'invalid_response'],
    ['"text"', 'invalid_response'],
    ['{"mac":123}', 'parse_failed'],
    ['{"mac":{}}', 'parse_failed'],
    ['null', 'parse_failed'],
    ['not json', 'parse_failed'],
  ])('%s → %j', (text, result) => expect(parseProvisionReply(ascii(text))).toEqual(result))

  it('reads notifications one byte per character, trimmed', () => {
    expect(notificationText(ascii('\r\n config_success \t'))).toBe('config_success')
  })
})
