import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/locale'
import { storage } from '@/platform/storage'
import { hideToast, uiState } from '@/platform/ui'
import type { DownloadOptions, DownloadResponse, Progress, TransferTask } from '@/platform/http'
import AppUpdateDialog from './AppUpdateDialog.vue'

const source = vi.hoisted(() => ({ fetch: vi.fn() }))
const system = vi.hoisted(() => ({
  osName: 'android',
  openURL: vi.fn(),
  installPackage: vi.fn(),
}))
const downloads = vi.hoisted(() => ({ started: [] as FakeDownload[] }))

vi.mock('@/api/app-version', () => ({ fetchAppVersion: source.fetch }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ osName: system.osName, appVersionCode: '117', statusBarHeight: 0 }),
  openURL: system.openURL,
  installPackage: system.installPackage,
}))
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  downloadFile: (options: DownloadOptions) => {
    const d = fakeDownload(options)
    downloads.started.push(d)
    return d.task
  },
}))

interface FakeDownload {
  options: DownloadOptions
  task: TransferTask<DownloadResponse>
  aborted: boolean
  progress(written: number, total: number): void
  finish(statusCode: number): void
}

function fakeDownload(options: DownloadOptions): FakeDownload {
  const listeners: Array<(p: Progress) => void> = []
  let settle!: (r: DownloadResponse) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<DownloadResponse>((ok, ko) => {
    settle = ok
    fail = ko
  })
  const d: FakeDownload = {
    options,
    aborted: false,
    task: Object.assign(promise, {
      abort: () => {
        d.aborted = true
        fail({ errMsg: 'downloadFile:fail abort' })
      },
      onProgressUpdate: (fn: (p: Progress) => void) => listeners.push(fn),
    }),
    progress: (written, total) =>
      listeners.forEach((fn) =>
        fn({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }),
      ),
    finish: (statusCode) => settle({ statusCode, tempFilePath: 'blob:x', filePath: options.filePath ?? '' }),
  }
  return d
}

const NEWER = {
  versionCode: 118,
  versionName: '1.0.18',
  forceUpdate: 0,
  minVersionCode: 0,
  downloadUrl: 'https://downloads.example/app-1.0.18.apk',
  releaseNotes: 'Faster charts\n\nNew languages',
}

let wrapper: VueWrapper | undefined
const dialog = () => wrapper!.find('[data-testid="app-update-dialog"]')
const title = () => wrapper!.find('.app-update__title').text()
const buttons = () => wrapper!.findAll('button').map((b) => b.text())
const toast = () => uiState.toast?.title ?? null
const tap = async (text: string) => {
  const button = wrapper!.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}" among ${JSON.stringify(buttons())}`)
  await button.trigger('click')
  await flushPromises()
}

function mountDialog(props: { autoCheck?: boolean; checkSignal?: number } = {}): VueWrapper {
  signal = props.checkSignal ?? 0
  wrapper = mount(AppUpdateDialog, { props })
  return wrapper
}

let signal = 0
/** A manual check through the signal, as the About page runs it. */
async function manualCheck(): Promise<void> {
  signal += 1
  await wrapper!.setProps({ checkSignal: signal })
  await flushPromises()
}

beforeEach(() => {
  setLocale('zh-Hans')
  system.osName = 'android'
  source.fetch.mockReset()
  system.openURL.mockReset()
  system.installPackage.mockReset().mockRejectedValue({ errMsg: 'installPackage:fail unavailable' })
  downloads.started.length = 0
  hideToast()
  storage.remove('__app_update_last_version')
  storage.remove('__app_update_last_check')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('a manual check on build 117', () => {
  it.each([[117], ['117'], ['']])('versionCode %j is up to date', async (versionCode) => {
    source.fetch.mockResolvedValue({ ...NEWER, versionCode })
    mountDialog()
    await manualCheck()
    expect(toast()).toBe('已是最新版本')
    expect(dialog().exists()).toBe(false)
  })

  it.each([[null], [{ versionName: '1.0.18' }], [{ versionCode: null }]])(
    'no record (%j) is up to date',
    async (answer) => {
      source.fetch.mockResolvedValue(answer)
      mountDialog()
      await manualCheck()
      expect(toast()).toBe('已是最新版本')
      expect(dialog().exists()).toBe(false)
    },
  )

  it.each([[118], ['abc']])('versionCode %j opens the dialog on its record', async (versionCode) => {
    source.fetch.mockResolvedValue({ ...NEWER, versionCode })
    mountDialog()
    await manualCheck()
    expect(toast()).toBeNull()
    expect(title()).toBe('发现新版本')
    expect(wrapper!.find('.app-update__version').text()).toBe('v1.0.18')
    expect(wrapper!.findAll('.app-update__note').map((n) => n.text())).toEqual([
      'Faster charts',
      'New languages',
    ])
    expect(buttons()).toEqual(['立即更新', '以后再说'])
    expect(source.fetch).toHaveBeenCalledWith('android')
  })

  it('a failing source toasts the network hint and leaves the dialog as it was', async () => {
    source.fetch.mockRejectedValue(new Error('version source answered HTTP 500'))
    mountDialog()
    await manualCheck()
    expect(toast()).toBe('请检查网络连接后重试')
    expect(dialog().exists()).toBe(false)
  })

  it('a record without notes shows the network hint as its one note line', async () => {
    source.fetch.mockResolvedValue({ ...NEWER, releaseNotes: '' })
    mountDialog()
    await manualCheck()
    expect(wrapper!.findAll('.app-update__note').map((n) => n.text())).toEqual(['请检查网络连接后重试'])
  })

  it('asks for the iOS release on iOS', async () => {
    system.osName = 'iOS'
    source.fetch.mockResolvedValue(NEWER)
    mountDialog()
    await manualCheck()
    expect(source.fetch).toHaveBeenCalledWith('ios')
  })
})

describe('the check signal', () => {
  it('checks on every new value above 0, not on its start value or on going back to 0', async () => {
    source.fetch.mockResolvedValue({ ...NEWER, versionCode: 117 })
    mountDialog({ checkSignal: 3 })
    await flushPromises()
    expect(source.fetch).not.toHaveBeenCalled()
    await wrapper!.setProps({ checkSignal: 4 })
    await wrapper!.setProps({ checkSignal: 5 })
    await wrapper!.setProps({ checkSignal: 0 })
    await flushPromises()
    expect(source.fetch).toHaveBeenCalledTimes(2)
  })
})

describe('the automatic check', () => {
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-12-31T10:00:00Z') }))

  it('writes both marks at mount, asks 3000 ms later and reports nothing without an update', async () => {
    source.fetch.mockRejectedValue(new Error('offline'))
    mountDialog({ autoCheck: true })
    expect(storage.get('__app_update_last_version')).toBe('117')
    expect(storage.get('__app_update_last_check')).toBe(Date.parse('2026-12-31T10:00:00Z'))
    await vi.advanceTimersByTimeAsync(2999)
    expect(source.fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(source.fetch).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(toast()).toBeNull()
    expect(dialog().exists()).toBe(false)
  })

  it('opens the dialog silently when a newer build exists', async () => {
    source.fetch.mockResolvedValue(NEWER)
    mountDialog({ autoCheck: true })
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(title()).toBe('发现新版本')
  })

  it('is skipped, marks unchanged, when the phone clock stands before the stored check of this build', async () => {
    const later = Date.parse('2027-01-05T00:00:00Z')
    storage.set('__app_update_last_version', '117')
    storage.set('__app_update_last_check', later)
    mountDialog({ autoCheck: true })
    await vi.advanceTimersByTimeAsync(5000)
    expect(source.fetch).not.toHaveBeenCalled()
    expect(storage.get('__app_update_last_check')).toBe(later)
  })
})

describe('forced updates', () => {
  it.each([
    [{ forceUpdate: '1' }, false],
    [{ forceUpdate: 0, minVersionCode: 118 }, true],
    [{ forceUpdate: 1 }, true],
  ])('%j forced: %s', async (fields, forced) => {
    source.fetch.mockResolvedValue({ ...NEWER, ...fields })
    mountDialog()
    await manualCheck()
    expect(buttons()).toEqual(forced ? ['立即更新'] : ['立即更新', '以后再说'])
  })

  it('leaves no button that hides the dialog on Android: no cancel while downloading, only retry after', async () => {
    source.fetch.mockResolvedValue({ ...NEWER, forceUpdate: 1 })
    mountDialog()
    await manualCheck()
    await tap('立即更新')
    expect(title()).toBe('正在下载')
    expect(buttons()).toEqual([])
    downloads.started[0]!.finish(500)
    await flushPromises()
    expect(title()).toBe('下载失败')
    expect(buttons()).toEqual(['重新下载'])
  })
})

describe('the Android download', () => {
  async function downloading(): Promise<FakeDownload> {
    source.fetch.mockResolvedValue(NEWER)
    mountDialog()
    await manualCheck()
    await tap('立即更新')
    return downloads.started.at(-1)!
  }
  const percent = () => wrapper!.find('[data-testid="app-update-percent"]').text()

  it('downloads the release to the update file and shows whole percentages', async () => {
    const d = await downloading()
    expect(d.options).toEqual({ url: NEWER.downloadUrl, filePath: '_downloads/app_update.apk' })
    expect(title()).toBe('正在下载')
    expect(percent()).toBe('0%')
    d.progress(3, 4)
    await flushPromises()
    expect(percent()).toBe('75%')
    d.progress(1, 0)
    await flushPromises()
    expect(percent()).toBe('75%')
  })

  it('stays at 0% while the total size is not reported', async () => {
    const d = await downloading()
    d.progress(500, 0)
    d.progress(900, 0)
    await flushPromises()
    expect(percent()).toBe('0%')
  })

  it('installs the reported file 400 ms after a 200; an install failure ends in the error stage', async () => {
    vi.useFakeTimers()
    const d = await downloading()
    d.finish(200)
    await flushPromises()
    expect(title()).toBe('即将安装')
    await vi.advanceTimersByTimeAsync(399)
    expect(system.installPackage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(system.installPackage).toHaveBeenCalledWith('_downloads/app_update.apk')
    await flushPromises()
    expect(title()).toBe('下载失败')
    expect(wrapper!.find('.app-update__error-line').text()).toBe('下载失败，请检查网络')
  })

  it('hides the dialog once the install succeeds', async () => {
    vi.useFakeTimers()
    system.installPackage.mockResolvedValue({ ok: true, errMsg: 'installPackage:ok' })
    const d = await downloading()
    d.finish(200)
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(dialog().exists()).toBe(false)
  })

  it('a 404 ends in the error stage; retry downloads again from 0 to the same file', async () => {
    const d = await downloading()
    d.progress(1, 2)
    d.finish(404)
    await flushPromises()
    expect(title()).toBe('下载失败')
    expect(buttons()).toEqual(['重新下载', '取消下载'])
    await tap('重新下载')
    expect(downloads.started).toHaveLength(2)
    expect(downloads.started[1]!.options.filePath).toBe('_downloads/app_update.apk')
    expect(title()).toBe('正在下载')
    expect(percent()).toBe('0%')
  })

  it('cancel aborts the download and hides the dialog; the aborted task changes nothing after', async () => {
    const d = await downloading()
    await tap('取消下载')
    expect(d.aborted).toBe(true)
    expect(dialog().exists()).toBe(false)
    // opening again starts from the release's info
    await manualCheck()
    expect(title()).toBe('发现新版本')
  })

  it('a newer check during a download puts the dialog back to its info while the download goes on', async () => {
    vi.useFakeTimers()
    const d = await downloading()
    await manualCheck()
    expect(title()).toBe('发现新版本')
    d.finish(200)
    await flushPromises()
    expect(title()).toBe('即将安装')
  })
})

describe('iOS', () => {
  it('opens the download address with the system and hides the dialog, forced or not', async () => {
    system.osName = 'iOS'
    source.fetch.mockResolvedValue({ ...NEWER, forceUpdate: 1, downloadUrl: 'https://apps.example/id1' })
    mountDialog()
    await manualCheck()
    await tap('立即更新')
    expect(system.openURL).toHaveBeenCalledWith('https://apps.example/id1')
    expect(downloads.started).toHaveLength(0)
    expect(dialog().exists()).toBe(false)
  })
})

describe('showUpdate', () => {
  it('opens at once on the given record without asking the source', async () => {
    mountDialog()
    ;(wrapper!.vm as unknown as { showUpdate: (r: object, f: boolean) => void }).showUpdate(
      { versionName: '2.0.0' },
      true,
    )
    await flushPromises()
    expect(source.fetch).not.toHaveBeenCalled()
    expect(wrapper!.find('.app-update__version').text()).toBe('v2.0.0')
    expect(buttons()).toEqual(['立即更新'])
  })

  it('shows "v" alone for a record without a version name', async () => {
    mountDialog()
    ;(wrapper!.vm as unknown as { showUpdate: (r: object, f: boolean) => void }).showUpdate({}, false)
    await flushPromises()
    expect(wrapper!.find('.app-update__version').text()).toBe('v')
  })
})
