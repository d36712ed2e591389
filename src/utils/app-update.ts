// The rules of the app-update check: which platform's release to ask for, whether a release is
// newer than the running build, whether it is forced, its note lines and the download percentage.
import { toNumber } from './number'

export type UpdatePlatformName = 'ios' | 'android'

/** The dialog's stages. */
export type UpdateStage = 'info' | 'downloading' | 'installing' | 'error'

/** Where the Android package goes: app_update.apk in the app's downloads folder. */
export const UPDATE_PACKAGE_FILE = '_downloads/app_update.apk'
/** The automatic check runs this long after the host page has mounted the dialog. */
export const AUTO_CHECK_DELAY_MS = 3000
/** Between a finished download and the install request. */
export const INSTALL_DELAY_MS = 400

/** "ios" when the operating-system name contains it (any case), else "android". */
export function updatePlatformName(osName: string): UpdatePlatformName {
  return osName.toLowerCase().includes('ios') ? 'ios' : 'android'
}

/** The running app's build number; 0 when its version code does not read as a number. */
export function runningBuildNumber(versionCode: unknown): number {
  return toNumber(versionCode) ?? 0
}

/**
 * A release's build number: a number or numeric text; empty (or blank) text reads as 0; anything
 * else is NaN, which is never less than or equal to a running build, so such a release is offered.
 */
export function releaseBuildNumber(versionCode: unknown): number {
  if (typeof versionCode === 'string' && versionCode.trim() === '') return 0
  return toNumber(versionCode) ?? NaN
}

/** Whether a release with this build number is to be offered to the running build. */
export function isNewerBuild(releaseCode: number, runningCode: number): boolean {
  return !(releaseCode <= runningCode)
}

/**
 * A release is forced when `forceUpdate` is the number 1, or when its `minVersionCode` reads as a
 * number above 0 and the running build is below it.
 */
export function isForcedUpdate(
  release: { forceUpdate?: unknown; minVersionCode?: unknown },
  runningCode: number,
): boolean {
  if (release.forceUpdate === 1) return true
  const min = toNumber(release.minVersionCode)
  return min !== undefined && min > 0 && runningCode < min
}

/**
 * The release notes cut at each line feed, empty lines dropped; without notes (absent or empty
 * text) one line, `fallback`.
 */
export function releaseNoteLines(notes: unknown, fallback: string): string[] {
  if (typeof notes !== 'string' || notes === '') return [fallback]
  return notes.split('\n').filter((line) => line !== '')
}

/**
 * The whole download percentage (halves upward), or null while the sizes are not both known, in
 * which case the percentage shown stays as it was.
 */
export function downloadPercent(written: number, total: number): number | null {
  if (!written || !total) return null
  return Math.min(100, Math.max(0, Math.round((written / total) * 100)))
}

/** Storage keys of the automatic check's marks. */
export const LAST_VERSION_KEY = '__app_update_last_version'
export const LAST_CHECK_KEY = '__app_update_last_check'
/** The shortest time between two automatic checks of the same build. */
export const MIN_CHECK_INTERVAL_MS = 0

/**
 * Whether the automatic check is skipped: the same build was checked less than the minimum
 * interval ago (with an interval of 0, only when the phone's clock stands before the stored time).
 */
export function skipAutoCheck(
  marks: { lastVersion: unknown; lastCheck: unknown },
  runningVersionCode: string,
  now: number,
): boolean {
  const lastCheck = toNumber(marks.lastCheck) ?? 0
  return marks.lastVersion === runningVersionCode && now - lastCheck < MIN_CHECK_INTERVAL_MS
}
