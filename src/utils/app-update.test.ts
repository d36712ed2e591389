/*
 * Checks the update rules as pure functions with tables of inputs, so no storage, network or clock
 * is involved. The build tests pass text through the reading functions first and compare
 * afterwards, with 117 as the running build throughout. The remaining groups cover the forced
 * flag, note lines, percentage, platform name and automatic check marks.
 */
import { describe, expect, it } from 'vitest'
import {
  downloadPercent,
  isForcedUpdate,
  isNewerBuild,
  releaseBuildNumber,
  releaseNoteLines,
  runningBuildNumber,
  skipAutoCheck,
  updatePlatformName,
} from './app-update'

describe('the release against the running build 117', () => {
  it.each([
    [117, false],
    ['117', false],
    ['', false],
    [116, false],
    [118, true],
    ['118', true],
    ['abc', true],
    [' 118 ', true],
  ])('versionCode %j offered: %s', (code, offered) => {
    // Unreadable text such as 'abc' becomes NaN, and the negated comparison !(NaN <= 117) is true,
    // while empty text becomes 0 and is not offered.
    expect(isNewerBuild(releaseBuildNumber(code), 117)).toBe(offered)
  })

  it('reads a running version code that is no number as 0', () => {
    expect(runningBuildNumber('117')).toBe(117)
    expect(runningBuildNumber('x')).toBe(0)
    expect(runningBuildNumber(undefined)).toBe(0)
  })
})

describe('forced updates on build 117', () => {
  it.each([
    [{ forceUpdate: 1 }, true],
    [{ forceUpdate: '1' }, false],
    [{ forceUpdate: true }, false],
    [{ forceUpdate: 0, minVersionCode: 118 }, true],
    [{ minVersionCode: '118' }, true],
    [{ minVersionCode: 117 }, false],
    [{ minVersionCode: 0 }, false],
    [{}, false],
    [{ minVersionCode: 'abc' }, false],
  ])('%j forced: %s', (release, forced) => {
    // The flag is compared strictly, so '1' and true do not force; the minimum is converted first,
    // so '118' does.
    expect(isForcedUpdate(release, 117)).toBe(forced)
  })
})

describe('release note lines', () => {
  it.each([
    [undefined, ['FALLBACK']],
    ['', ['FALLBACK']],
    [42, ['FALLBACK']],
    ['\n\n', []],
    ['Faster charts\n\nNew languages', ['Faster charts', 'New languages']],
    ['one', ['one']],
  ])('%j → %j', (notes, lines) => {
    // Two line feeds alone split into three empty strings, which are filtered away without
    // bringing the fallback back.
    expect(releaseNoteLines(notes, 'FALLBACK')).toEqual(lines)
  })
})

describe('download percentage', () => {
  it.each([
    [3, 4, 75],
    [1, 8, 13],
    [1, 200, 1],
    [4, 4, 100],
    [5, 0, null],
    [0, 4, null],
  ])('%d of %d → %j', (written, total, percent) => {
    // 1 of 8 is 12.5 and rounds to 13; zero written counts as unknown, hence null and not 0.
    expect(downloadPercent(written, total)).toBe(percent)
  })
})

describe('platform name and the automatic check marks', () => {
  it.each([
    ['iOS', 'ios'],
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('%s asks for %s', (os, name) => {
    expect(updatePlatformName(os)).toBe(name)
  })

  it('skips only when the same build was checked at a time after the phone clock', () => {
    const now = 1_000_000
    expect(skipAutoCheck({ lastVersion: '', lastCheck: '' }, '117', now)).toBe(false)
    expect(skipAutoCheck({ lastVersion: '117', lastCheck: now }, '117', now)).toBe(false)
    // The difference is -1, which is below the interval of 0; equal times give 0 and do not skip.
    expect(skipAutoCheck({ lastVersion: '117', lastCheck: now + 1 }, '117', now)).toBe(true)
    expect(skipAutoCheck({ lastVersion: '116', lastCheck: now + 1 }, '117', now)).toBe(false)
  })
})
