/*
 * Runs the image chooser against fake device ports held in one shared state object. A test sets
 * the platform, API level or port answers, starts a pick, and for the intent road plays the
 * system's part by calling the installed result handler through `answer`. The fakes record started
 * activities, written files, closed streams and recycled bitmaps, so the tests can check side
 * effects as well as results. State is rebuilt before each test, because the module under test is
 * loaded once and keeps using the same fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  ActivityResultData,
  ActivityResultHandler,
  AndroidActivityBridge,
  AndroidIntent,
} from '@/platform/devices'

// Fakes of the ports: the platform chooser, the plug-in and an Android activity with a tiny file system.
const fake = vi.hoisted(() => {
  // Created inside vi.hoisted because the mock factories run before ordinary module code and need
  // these objects to exist already.
  const state = {
    platform: 'web',
    sdk: 33,
    handler: null as ActivityResultHandler | null,
    started: [] as Array<{ intent: AndroidIntent; requestCode: number }>,
    dirs: new Set<string>(),
    written: [] as Array<{ path: string; quality: number }>,
    streams: 0,
    closed: 0,
    recycled: 0,
    decodes: true,
    opens: true,
    docs: '/data/app/documents',
    /** What the documents folder lookup answers for the picture folder, when set. */
    folder: null as string | null,
  }
  const imageChooser = { chooseImage: vi.fn() }
  const mediaPicker = { chooseMedia: vi.fn() }
  // The methods read `state` when they are called, so a test can change the API level or a failure
  // switch after the module has been loaded.
  const androidBridge = {
    sdkInt: () => state.sdk,
    RESULT_OK: -1,
    ACTION_PICK: 'PICK',
    ACTION_PICK_IMAGES: 'PICK_IMAGES',
    EXTRA_PICK_IMAGES_MAX: 'PICK_IMAGES_MAX',
    // Each call gives a new intent with its own extras, so one pick's limit cannot show up in the
    // next one.
    newIntent: () => ({ extras: {} }),
    getResultHandler: () => state.handler,
    // There is a single handler slot, as the picker expects: it saves the current handler,
    // installs its own and later puts the saved one back.
    setResultHandler: (h: ActivityResultHandler | null) => {
      state.handler = h
    },
    // Starting an activity just records it; no result comes until a test calls `answer`, which
    // leaves room to check the waiting state.
    startActivityForResult: (intent: AndroidIntent, requestCode: number) => {
      state.started.push({ intent, requestCode })
    },
    // A refused open returns null before counting, so `streams` and `closed` concern streams that
    // were really handed out.
    openInputStream: () => {
      if (!state.opens) return null
      state.streams++
      return { close: () => state.closed++ }
    },
    // Returning null stands for data that is no readable image; otherwise the bitmap counts its
    // own recycling.
    decodeStream: () => (state.decodes ? { recycle: () => state.recycled++ } : null),
    fileExists: (p: string) => state.dirs.has(p),
    mkdirs: (p: string) => {
      state.dirs.add(p)
      return true
    },
    writeJpeg: (_b: unknown, path: string, quality: number) => {
      state.written.push({ path, quality })
    },
    documentsDir: () => Promise.resolve(state.docs),
    // By default the folder is joined to the parent path; `folder` replaces the whole answer so
    // that odd path forms can be tried.
    getDirectory: (parent: string, name: string) => Promise.resolve(state.folder ?? `${parent}/${name}`),
  }
  return { state, imageChooser, mediaPicker, androidBridge }
})

vi.mock('@/platform/devices', () => ({
  imageChooser: fake.imageChooser,
  mediaPicker: fake.mediaPicker,
  androidBridge: fake.androidBridge,
}))
// The platform is looked up on each call, which lets one loaded module be tested as iOS, web and
// Android.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: fake.state.platform }) }))

/**
 * Loaded dynamically, so the module receives the mocked ports and not the real device bridge.
 */
const {
  CHOOSE_CANCEL_CODE,
  PICK_IMAGE_REQUEST_CODE,
  chooseImageCompat,
  copyContentUriToFile,
  getIntentImageUri,
  isAlbumOnly,
  isChooseCancel,
  isPluginMissingError,
  pickImageByIntent,
} = await import('./choose-image-compat')

const bridge = fake.androidBridge as unknown as AndroidActivityBridge
const OK = bridge.RESULT_OK

/**
 * Delivers an activity result as the system would, to whichever handler is installed at that
 * moment. It throws when there is none, so a pick that failed to install its handler is noticed
 * here and not as a hanging promise.
 */
function answer(requestCode: number, resultCode: number, data?: ActivityResultData | null): void {
  const h = fake.state.handler
  if (!h) throw new Error('no handler installed')
  h(requestCode, resultCode, data)
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved or
 * rejected fakes has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The fields are overwritten on the same object because the fakes hold a reference to it; the
  // arrays and the set are made anew so records do not carry over.
  Object.assign(fake.state, {
    platform: 'web',
    sdk: 33,
    handler: null,
    started: [],
    dirs: new Set<string>(),
    written: [],
    streams: 0,
    closed: 0,
    recycled: 0,
    decodes: true,
    opens: true,
    docs: '/data/app/documents',
    folder: null,
  })
  // mockReset clears recorded calls and any answer set by the previous test, then the successful
  // default is put in place.
  fake.imageChooser.chooseImage.mockReset().mockResolvedValue({ tempFilePaths: ['blob:platform'] })
  fake.mediaPicker.chooseMedia.mockReset().mockResolvedValue({ filePaths: ['/plugin/a.jpg'] })
  // Keeps the plug-in warning out of the test output and records it for the test of the intent
  // road.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('failure tests', () => {
  // [value, cancel, plug-in missing]
  const cases: Array<[string, unknown, boolean, boolean]> = [
    ['platform cancel text', { errMsg: 'chooseImage:fail cancel' }, true, false],
    ['Chinese cancel text', { message: '用户取消' }, true, false],
    ['cancel code without text', { errCode: CHOOSE_CANCEL_CODE }, true, false],
    ['cancel code as text in `code`', { code: String(CHOOSE_CANCEL_CODE) }, true, false],
    ['plain cancel string', 'cancel', true, false],
    ['missing code without text', { errCode: 2101010 }, false, true],
    ['missing code in `code`', { code: 2101010 }, false, true],
    ['not found', { errMsg: 'module not found' }, false, true],
    ['不存在', { message: '插件不存在' }, false, true],
    ['ClassNotFound', new Error('java.lang.ClassNotFoundException'), false, true],
    ['the module class name', { errMsg: 'TvMediaPickerModule unavailable' }, false, true],
    ['NOT FOUND in capitals', { errMsg: 'MODULE NOT FOUND' }, false, false],
    ['both a cancel word and not found', { errMsg: 'cancel: picker not found' }, true, true],
    ['errMsg wins over message', { errMsg: 'denied', message: 'cancel' }, false, false],
    ['another failure', { errMsg: 'chooseImage:fail', errCode: 12 }, false, false],
    ['nothing', undefined, false, false],
    ['null', null, false, false],
    ['an empty object', {}, false, false],
  ]
  // Both tests read the text first and the number second. An object with neither text field turns
  // into "[object Object]", which holds no listed word, so its code decides; missing codes become
  // NaN and match nothing.
  it.each(cases)('%s', (_name, value, cancel, missing) => {
    expect(isChooseCancel(value)).toBe(cancel)
    // The words are case-sensitive, so the capital form of "not found" does not count as a missing
    // plug-in.
    expect(isPluginMissingError(value)).toBe(missing)
  })

  it('never fails on odd values', () => {
    // Reading `errMsg` throws here; the matcher catches it and answers false, so classifying a
    // failure cannot replace it with another one.
    const hostile = {
      get errMsg(): string {
        throw new Error('boom')
      },
    }
    expect(isChooseCancel(hostile)).toBe(false)
    expect(isPluginMissingError(hostile)).toBe(false)
  })

  it('isAlbumOnly', () => {
    expect(isAlbumOnly(['album'])).toBe(true)
    expect(isAlbumOnly(['camera'])).toBe(false)
    expect(isAlbumOnly(['album', 'camera'])).toBe(false)
    expect(isAlbumOnly([])).toBe(false)
    expect(isAlbumOnly(undefined)).toBe(false)
  })
})

// Only Android with exactly the album source takes the plug-in road. An empty source list is not
// album alone, so it goes to the platform chooser there too.
describe('road choice', () => {
  type Source = 'album' | 'camera'
  const roads: Array<[string, Source[], 'platform' | 'plugin']> = [
    ['ios', ['album'], 'platform'],
    ['ios', ['camera'], 'platform'],
    ['ios', ['album', 'camera'], 'platform'],
    ['ios', [], 'platform'],
    ['web', ['album'], 'platform'],
    ['web', ['camera'], 'platform'],
    ['web', ['album', 'camera'], 'platform'],
    ['web', [], 'platform'],
    ['android', ['album'], 'plugin'],
    ['android', ['camera'], 'platform'],
    ['android', ['album', 'camera'], 'platform'],
    ['android', [], 'platform'],
  ]
  it.each(roads)('%s %j → %s', async (platform, sourceType, road) => {
    fake.state.platform = platform
    const result = await chooseImageCompat({ sourceType })
    if (road === 'platform') {
      expect(result.tempFilePaths).toEqual(['blob:platform'])
      // A count of 1 and the compressed size are filled in when the caller leaves them out; the
      // source list is passed on unchanged.
      expect(fake.imageChooser.chooseImage).toHaveBeenCalledWith({
        count: 1,
        sizeType: ['compressed'],
        sourceType,
      })
      expect(fake.mediaPicker.chooseMedia).not.toHaveBeenCalled()
    } else {
      expect(result.tempFilePaths).toEqual(['/plugin/a.jpg'])
      // The plug-in call has its own shape: the source is not passed, and pictures are requested
      // through `mediaType`.
      expect(fake.mediaPicker.chooseMedia).toHaveBeenCalledWith({
        count: 1,
        mediaType: ['image'],
        orientation: 'portrait',
      })
      expect(fake.imageChooser.chooseImage).not.toHaveBeenCalled()
    }
    // While the plug-in answers, the intent picker must stay unused, on either road.
    expect(fake.state.started).toEqual([])
  })

  it('passes count and size type to the platform chooser, and an empty answer stays empty', async () => {
    fake.imageChooser.chooseImage.mockResolvedValue({})
    const result = await chooseImageCompat({ count: 3, sizeType: ['original'], sourceType: ['camera'] })
    // The answer has no path list at all, and callers still get an array they can read without a
    // check.
    expect(result).toEqual({ tempFilePaths: [] })
    expect(fake.imageChooser.chooseImage).toHaveBeenCalledWith({
      count: 3,
      sizeType: ['original'],
      sourceType: ['camera'],
    })
  })

  it('the platform failure, a cancel included, is the failure', async () => {
    const cancel = { errMsg: 'chooseImage:fail cancel' }
    fake.imageChooser.chooseImage.mockRejectedValue(cancel)
    // toBe compares identity: the rejected object must arrive unwrapped, since callers classify it
    // by its text or code.
    await expect(chooseImageCompat({ sourceType: ['album'] })).rejects.toBe(cancel)
  })

  it('android album: an empty plug-in answer gives no paths', async () => {
    fake.state.platform = 'android'
    fake.mediaPicker.chooseMedia.mockResolvedValue({})
    await expect(chooseImageCompat({ sourceType: ['album'] })).resolves.toEqual({ tempFilePaths: [] })
  })

  // The first value matches both failure tests. The cancel test has to come first in the chooser,
  // otherwise a user who cancelled would be shown a second picker.
  it.each([
    ['a cancel that also says "not found" is a cancel', { errMsg: 'cancel: TvMediaPickerModule not found' }],
    ['another plug-in failure is the failure', { errMsg: 'chooseMedia:fail permission denied' }],
  ])('android album: %s, with no intent pick', async (_name, value) => {
    fake.state.platform = 'android'
    fake.mediaPicker.chooseMedia.mockRejectedValue(value)
    await expect(chooseImageCompat({ sourceType: ['album'] })).rejects.toBe(value)
    expect(fake.state.started).toEqual([])
  })

  it('android album with the plug-in missing: the intent picker takes over and picks one picture', async () => {
    fake.state.platform = 'android'
    fake.mediaPicker.chooseMedia.mockRejectedValue({ errCode: 2101010 })
    const pick = chooseImageCompat({ count: 4, sourceType: ['album'] })
    // The plug-in's rejection must pass through the awaiting functions before the intent starts,
    // so the queue is drained before looking at what was started.
    await flush()
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[chooseImageCompat]'), {
      errCode: 2101010,
    })
    expect(fake.state.started).toHaveLength(1)
    // The requested count of 4 is not carried over: the intent road limits the picker to 1.
    expect(fake.state.started[0]!.intent.extras).toEqual({ PICK_IMAGES_MAX: 1 })
    answer(PICK_IMAGE_REQUEST_CODE, OK, { uri: 'content://media/1' })
    const result = await pick
    expect(result.tempFilePaths).toHaveLength(1)
    expect(result.tempFilePaths[0]).toMatch(/^file:\/\/\/data\/app\/documents\/picked-images\/pick_\d+\.jpg$/)
  })
})

describe('intent picker', () => {
  it('API 33 and later: the photo picker limited to one; below: the pick action for images', () => {
    // No result is delivered, so this promise stays pending; the set-up runs synchronously, so the
    // started intent can be read on the next line.
    void pickImageByIntent().catch(() => undefined)
    expect(fake.state.started[0]).toEqual({
      intent: { action: 'PICK_IMAGES', extras: { PICK_IMAGES_MAX: 1 } },
      requestCode: PICK_IMAGE_REQUEST_CODE,
    })
    // Clears the first pick's handler, which is still installed because that pick got no result,
    // so the second would otherwise save it as its previous handler.
    fake.state.handler = null
    fake.state.sdk = 32
    void pickImageByIntent().catch(() => undefined)
    // At 32, one below the threshold, the image type is set in place of the limit, and the extras
    // stay empty.
    expect(fake.state.started[1]!.intent).toEqual({ action: 'PICK', type: 'image/*', extras: {} })
  })

  // Activity results arrive in one shared place, so the picker must tell its own by request code
  // and hand others to the handler it displaced.
  it('another request code goes to the previous handler and the pick still waits', async () => {
    const previous = vi.fn()
    fake.state.handler = previous
    let settled = false
    const pick = pickImageByIntent().finally(() => (settled = true))
    answer(7, OK, { uri: 'content://other' })
    await flush()
    expect(previous).toHaveBeenCalledWith(7, OK, { uri: 'content://other' })
    expect(settled).toBe(false)
    // The picker's handler must remain installed after the foreign result; restoring the old one
    // here would lose the picture result still to come.
    expect(fake.state.handler).not.toBe(previous)
    answer(PICK_IMAGE_REQUEST_CODE, OK, { uri: 'content://media/2' })
    await expect(pick).resolves.toEqual({ tempFilePaths: [expect.stringMatching(/^file:\/\//)] })
    expect(fake.state.handler).toBe(previous)
    // The picker's own result is not forwarded: the earlier handler saw code 7 and nothing else.
    expect(previous).toHaveBeenCalledTimes(1)
  })

  it('another request code with no previous handler is ignored', async () => {
    const pick = pickImageByIntent()
    // With nobody to forward to, the optional call does nothing, and the pick goes on waiting for
    // its own code.
    answer(1, OK, null)
    answer(PICK_IMAGE_REQUEST_CODE, OK, { uri: 'content://media/3' })
    await expect(pick).resolves.toBeTruthy()
    expect(fake.state.handler).toBeNull()
  })

  it('a non-OK result puts the previous handler back and fails with the cancel value', async () => {
    const previous = vi.fn()
    fake.state.handler = previous
    const pick = pickImageByIntent()
    // Result code 0 differs from the OK value of -1, and the data is not looked at in that case.
    answer(PICK_IMAGE_REQUEST_CODE, 0, null)
    const err = await pick.catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'chooseImage:fail cancel', errCode: CHOOSE_CANCEL_CODE })
    expect(isChooseCancel(err)).toBe(true)
    // The code alone is enough to recognise the cancel, so callers that lose the text can still
    // tell it from a real failure.
    expect(isChooseCancel({ errCode: (err as { errCode: number }).errCode })).toBe(true)
    expect(fake.state.handler).toBe(previous)
    expect(previous).not.toHaveBeenCalled()
  })

  it('no image address fails with "no image uri"', async () => {
    const pick = pickImageByIntent()
    // The result is OK but has neither a clip item nor a data address, so the pick must reject and
    // not try to copy.
    answer(PICK_IMAGE_REQUEST_CODE, OK, { clipData: { items: [] } })
    await expect(pick).rejects.toThrow('no image uri')
  })

  it('a set-up exception is the failure', async () => {
    // The exception is thrown while the intent is being made, before a handler is installed; the
    // picker catches it and rejects with the same object.
    const boom = new Error('no activity')
    const spy = vi.spyOn(fake.androidBridge, 'newIntent').mockImplementation(() => {
      throw boom
    })
    await expect(pickImageByIntent()).rejects.toBe(boom)
    // The shared set-up does not reset this spy, so it is removed here to keep later picks from
    // throwing.
    spy.mockRestore()
  })
})

describe('getIntentImageUri', () => {
  it.each<[string, ActivityResultData | null | undefined, string | undefined]>([
    ['no data', undefined, undefined],
    ['null data', null, undefined],
    ['the data address', { uri: 'content://a' }, 'content://a'],
    [
      'clip data wins',
      { uri: 'content://a', clipData: { items: [{ uri: 'content://clip' }] } },
      'content://clip',
    ],
    ['clip item without address', { uri: 'content://a', clipData: { items: [{}] } }, 'content://a'],
    ['empty clip data', { clipData: { items: [] } }, undefined],
  ])('%s', (_n, data, uri) => {
    // An empty clip list or an item without an address falls through to the data's own address,
    // and to undefined when that is absent too.
    expect(getIntentImageUri(data)).toBe(uri)
  })
})

describe('copyContentUriToFile', () => {
  it.each([
    ['dir/', 'dir'],
    ['file://dir', 'dir'],
    ['file://dir/', 'dir'],
    ['/abs/dir', '/abs/dir'],
  ])('folder %s: one "/" before pick_ and one file://', async (folder, path) => {
    fake.state.folder = folder
    const address = await copyContentUriToFile('content://media/9')
    expect(address).toMatch(new RegExp(`^file://${path}/pick_\\d+\\.jpg$`))
    // Splitting into two pieces proves that the prefix occurs exactly once, so a folder that
    // already carried it does not double it.
    expect(address.split('file://')).toHaveLength(2)
    // The file is written to the bare path, while the caller receives the address with the prefix.
    expect(fake.state.written).toEqual([{ path: address.slice('file://'.length), quality: 90 }])
    // The parent folder did not exist in the fake file system, so it had to be created before
    // writing.
    expect(fake.state.dirs.has(path)).toBe(true)
    // One stream closed and one bitmap recycled: the copy releases what it opened, whichever
    // folder form was given.
    expect([fake.state.closed, fake.state.recycled]).toEqual([1, 1])
  })

  it('the picture folder lies in the documents folder', async () => {
    const address = await copyContentUriToFile('content://media/9')
    expect(address).toMatch(/^file:\/\/\/data\/app\/documents\/picked-images\/pick_\d+\.jpg$/)
  })

  it('a stream that cannot be opened, or an image that does not decode', async () => {
    fake.state.opens = false
    await expect(copyContentUriToFile('content://x')).rejects.toThrow('openInputStream failed')
    fake.state.opens = true
    fake.state.decodes = false
    await expect(copyContentUriToFile('content://x')).rejects.toThrow('decode bitmap failed')
    // The first attempt got no stream to close. The second opened one and closed it although
    // decoding gave nothing, so the total is 1.
    expect(fake.state.closed).toBe(1)
    expect(fake.state.written).toEqual([])
  })

  // The folder is resolved before the picture is opened, so this rejection reaches the caller
  // unchanged with no stream left to release.
  it('a folder failure is the failure', async () => {
    const err = { errMsg: 'documentsDir:fail' }
    const spy = vi.spyOn(fake.androidBridge, 'documentsDir').mockRejectedValue(err)
    await expect(copyContentUriToFile('content://x')).rejects.toBe(err)
    spy.mockRestore()
  })
})
