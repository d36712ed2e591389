// Local temporary files (chosen images, downloads), known by an address the page can draw.
const files = new Map<string, Blob>()
let seq = 0

export function createTempFile(blob: Blob, name = 'file'): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `tmp://${++seq}/${name}`
  }
  files.set(path, blob)
  return path
}

/** Keeps a file under a name of the app's own (a downloads-folder name); a later save replaces it. */
export function saveFile(name: string, blob: Blob): string {
  files.set(name, blob)
  return name
}

export async function readTempFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

export function removeTempFile(path: string): void {
  files.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
