// Pure helpers of the image cropper: the aspect text and the export format.

/** "1:1" or "16:9" as a number; anything else (free cropping) NaN. */
export function parseAspectRatio(text: string | undefined): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return NaN
  const ratio = Number(m[1]) / Number(m[2])
  return Number.isFinite(ratio) && ratio > 0 ? ratio : NaN
}

export type CropFileType = 'jpg' | 'png'

export function mimeOf(type: CropFileType): string {
  return type === 'png' ? 'image/png' : 'image/jpeg'
}

/** Export quality between 0 and 1; anything unusable is the browser's default of 0.92. */
export function clampQuality(q: number | undefined): number {
  return typeof q === 'number' && Number.isFinite(q) ? Math.min(1, Math.max(0, q)) : 0.92
}

/** Output size in pixels of a selection drawn `size` CSS pixels wide, times the export scale. */
export function exportSize(size: number, scale: number | undefined): number {
  const s = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1
  return Math.max(1, Math.round(size * s))
}
