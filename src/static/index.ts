// The app's own pictures. Screens name them by their app paths ("/static/icons/home.png"); the
// files are SVG drawings under src/static with the same base names.
const FILES = import.meta.glob<string>('./**/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const BY_NAME = new Map<string, string>()
for (const [file, url] of Object.entries(FILES)) {
  const rel = file.replace(/^\.\//, '')
  BY_NAME.set(rel, url)
  const stem = rel.replace(/\.[^./]+$/, '')
  if (!BY_NAME.has(stem)) BY_NAME.set(stem, url)
}

/**
 * The address of a picture named by its app path: the exact file under src/static, else the file
 * with the same base name (the SVG drawing of a ".png" name). Any other address stays as it is.
 */
export function staticAsset(path: string): string {
  const m = /^\/?static\/(.+)$/.exec(path)
  if (!m) return path
  const rel = m[1] as string
  return BY_NAME.get(rel) ?? BY_NAME.get(rel.replace(/\.[^./]+$/, '')) ?? path
}
