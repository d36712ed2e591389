// The app's one entry for picking pictures from the album or the camera. Three roads behind one
// call: the platform's chooser (iOS, any camera source, every other platform), the app package's
// media picker plug-in (Android, album alone), and, when that plug-in is missing from the build, a
// picker of our own that starts the system photo picker through an intent and copies the picture
// into a JPEG file of the app's documents folder.
import {
  androidBridge,
  imageChooser,
  mediaPicker,
  type ActivityResultData,
  type ChooseImageOptions,
  type ChooseImageResult,
} from '@/platform/devices'
import { getSystemInfo } from '@/platform/system'

export type { ChooseImageOptions, ChooseImageResult }

/** The failure code of a cancelled image choice. */
export const CHOOSE_CANCEL_CODE = 2101001
/** The activity request code of the intent picker. */
export const PICK_IMAGE_REQUEST_CODE = 10087
/** The plug-in's failure code for a module missing from the app build. */
export const PLUGIN_MISSING_CODE = 2101010
/** The media picker plug-in's module class, as named in a missing-module failure. */
export const MEDIA_PICKER_MODULE_CLASS = 'TvMediaPickerModule'
/** From this API level on the system photo picker is used; below it the pick action. */
export const PHOTO_PICKER_API_LEVEL = 33
/** JPEG quality of copied pictures. */
export const PICK_JPEG_QUALITY = 90
/** The sub-folder of the app's private documents folder that holds copied pictures. */
export const PICK_IMAGE_DIR = 'picked-images'

const CANCEL_WORDS = ['cancel', '取消']
const MISSING_WORDS = ['not found', '不存在', 'ClassNotFound', MEDIA_PICKER_MODULE_CLASS]

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined
}

/** The text of a failure: `errMsg`, else `message`, else the value itself; "" when all are absent. */
function failureText(value: unknown): string {
  const text = field(value, 'errMsg') ?? field(value, 'message') ?? value
  if (text === undefined || text === null) return ''
  if (typeof text === 'object') return String(text as object)
  return String(text as string | number | boolean)
}

/** The number of a failure: `errCode`, else `code`. */
function failureCode(value: unknown): number {
  const code = field(value, 'errCode') ?? field(value, 'code')
  return typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
}

/** The failure's text holds one of `words` (letter case counts), else its number is `code`. Never fails. */
function failureMatches(value: unknown, words: readonly string[], code: number): boolean {
  try {
    const text = failureText(value)
    if (words.some((w) => text.includes(w))) return true
    return failureCode(value) === code
  } catch {
    return false
  }
}

/** A user cancel: a cancel word in the text, else the cancel code. Never fails. */
export function isChooseCancel(value: unknown): boolean {
  return failureMatches(value, CANCEL_WORDS, CHOOSE_CANCEL_CODE)
}

/** The media picker plug-in is missing from the app build. Never fails. */
export function isPluginMissingError(value: unknown): boolean {
  return failureMatches(value, MISSING_WORDS, PLUGIN_MISSING_CODE)
}

export function isAlbumOnly(sources: readonly string[] | undefined): boolean {
  return !!sources && sources.length === 1 && sources[0] === 'album'
}

export async function chooseImageByPlatform(options: ChooseImageOptions): Promise<ChooseImageResult> {
  const result = await imageChooser.chooseImage({
    count: options.count ?? 1,
    sizeType: options.sizeType ?? ['compressed'],
    sourceType: options.sourceType,
  })
  return { tempFilePaths: result?.tempFilePaths ?? [] }
}

export async function chooseSystemMedia(options: ChooseImageOptions): Promise<ChooseImageResult> {
  const result = await mediaPicker.chooseMedia({
    count: options.count ?? 1,
    mediaType: ['image'],
    orientation: 'portrait',
  })
  return { tempFilePaths: result?.filePaths ?? [] }
}

export function pickImageFallback(): Promise<ChooseImageResult> {
  return pickImageByIntent()
}

/** The full path of the named folder in the app's private documents folder, created when missing. */
export async function ensureDocDir(name: string): Promise<string> {
  const docs = await androidBridge.documentsDir()
  return androidBridge.getDirectory(docs, name)
}

export async function chooseImageCompat(options: ChooseImageOptions): Promise<ChooseImageResult> {
  if (getSystemInfo().platform === 'android' && isAlbumOnly(options.sourceType)) {
    try {
      return await chooseSystemMedia(options)
    } catch (err) {
      if (isChooseCancel(err)) throw err
      if (!isPluginMissingError(err)) throw err
      console.warn(
        '[chooseImageCompat] media picker plug-in missing from this build; using the photo picker:',
        err,
      )
      // the intent picker always picks one picture
      return pickImageFallback()
    }
  }
  return chooseImageByPlatform(options)
}

/** The picked image's content address: clip data's first item wins over the data's own address. */
export function getIntentImageUri(data: ActivityResultData | null | undefined): string | undefined {
  if (!data) return undefined
  const clip = data.clipData?.items?.[0]?.uri
  if (clip) return String(clip)
  return data.uri ? String(data.uri) : undefined
}

/** Copies the image at a content address into a JPEG of the picture folder; resolves its "file://" address. */
export async function copyContentUriToFile(uri: string): Promise<string> {
  const bridge = androidBridge
  const folder = await ensureDocDir(PICK_IMAGE_DIR)
  const stream = bridge.openInputStream(uri)
  if (!stream) throw new Error('openInputStream failed')
  let bitmap
  try {
    bitmap = bridge.decodeStream(stream)
  } finally {
    stream.close()
  }
  if (!bitmap) throw new Error('decode bitmap failed')
  const target = `${folder.replace(/\/+$/, '')}/pick_${Date.now()}.jpg`.replace(/^file:\/\//, '')
  const parent = target.slice(0, target.lastIndexOf('/'))
  if (parent && !bridge.fileExists(parent)) bridge.mkdirs(parent)
  try {
    bridge.writeJpeg(bitmap, target, PICK_JPEG_QUALITY)
  } finally {
    bitmap.recycle()
  }
  return `file://${target}`
}

/** Android only: the system photo picker (or the pick action) for one picture, copied to a JPEG file. */
export function pickImageByIntent(): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    try {
      const bridge = androidBridge
      const intent = bridge.newIntent()
      if (bridge.sdkInt() >= PHOTO_PICKER_API_LEVEL) {
        intent.action = bridge.ACTION_PICK_IMAGES
        intent.extras[bridge.EXTRA_PICK_IMAGES_MAX] = 1
      } else {
        intent.action = bridge.ACTION_PICK
        intent.type = 'image/*'
      }
      const previous = bridge.getResultHandler()
      bridge.setResultHandler((requestCode, resultCode, data) => {
        if (requestCode !== PICK_IMAGE_REQUEST_CODE) {
          // another part of the app started that activity: pass it on and keep waiting
          previous?.(requestCode, resultCode, data)
          return
        }
        bridge.setResultHandler(previous)
        if (resultCode !== bridge.RESULT_OK) {
          reject({ errMsg: 'chooseImage:fail cancel', errCode: CHOOSE_CANCEL_CODE })
          return
        }
        const uri = getIntentImageUri(data)
        if (!uri) {
          reject(new Error('no image uri'))
          return
        }
        copyContentUriToFile(uri).then((path) => resolve({ tempFilePaths: [path] }), reject)
      })
      bridge.startActivityForResult(intent, PICK_IMAGE_REQUEST_CODE)
    } catch (err) {
      reject(err)
    }
  })
}
