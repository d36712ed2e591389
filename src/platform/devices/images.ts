// The platform's image chooser. In a browser it is a hidden file input, opened within the tap that
// asked for it; the chosen files become temporary files whose addresses are the result's paths.
import { createTempFile } from '../files'

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

export interface ImageChooser {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
}

/** A picture handed in place of the file dialog: a file, a cancel, or a failure that is no cancel. */
export type FedImage = { name: string; type: string; base64: string } | 'cancel' | 'fail'

const CANCEL = { errMsg: 'chooseImage:fail cancel' }
const FAIL = { errMsg: 'chooseImage:fail' }

// Answers queued for the next openings (dev and test builds fill it; see test-hooks).
const fed: FedImage[] = []

/** Queues the answer to the next opening of the chooser. */
export function feedImage(answer: FedImage): void {
  fed.push(answer)
}

function fileOf({ name, type, base64 }: { name: string; type: string; base64: string }): File {
  const bin = atob(base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new File([bytes], name, { type })
}

function resultOf(files: File[], count: number): ChooseImageResult {
  return { tempFilePaths: files.slice(0, count).map((f) => createTempFile(f, f.name || 'image')) }
}

function answerFed(answer: FedImage, count: number): Promise<ChooseImageResult> {
  if (answer === 'cancel') return Promise.reject({ ...CANCEL })
  if (answer === 'fail') return Promise.reject({ ...FAIL })
  return Promise.resolve(resultOf([fileOf(answer)], count))
}

function openFileInput(options: ChooseImageOptions, count: number): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    const sources = options.sourceType ?? []
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    if (count > 1) input.multiple = true
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length === 0) reject({ ...CANCEL })
      else resolve(resultOf(files, count))
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ ...CANCEL })
    })
    document.body.appendChild(input)
    try {
      // Must run within the user's tap, or the browser refuses to open the dialog.
      input.click()
    } catch (err) {
      done()
      reject({ errMsg: `chooseImage:fail ${err instanceof Error ? err.message : String(err)}` })
    }
  })
}

export const imageChooser: ImageChooser = {
  chooseImage(options) {
    const count = options.count && options.count > 0 ? Math.floor(options.count) : 1
    const next = fed.shift()
    if (next !== undefined) return answerFed(next, count)
    if (typeof document === 'undefined') return Promise.reject({ errMsg: 'chooseImage:fail unavailable' })
    return openFileInput(options, count)
  },
}
