// The clipboard, through the browser's asynchronous clipboard where the page has it. Failures are
// plain `{ errMsg }` values, like every platform failure.
export interface Clipboard {
  setData(text: string): Promise<void>
  getData(): Promise<string>
}

interface BrowserClipboard {
  writeText(text: string): Promise<void>
  readText(): Promise<string>
}

function browserClipboard(): BrowserClipboard | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as { clipboard?: BrowserClipboard }).clipboard ?? undefined
}

function reason(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

function use<T>(api: string, fn: (c: BrowserClipboard) => Promise<T>): Promise<T> {
  const board = browserClipboard()
  if (!board) return Promise.reject({ errMsg: `${api}:fail unavailable` })
  return Promise.resolve()
    .then(() => fn(board))
    .catch((err: unknown) =>
      // the browser refused (no permission, page not focused, insecure origin)
      Promise.reject({ errMsg: `${api}:fail ${reason(err)}` }),
    )
}

export const clipboard: Clipboard = {
  setData: (text) => use('setClipboardData', (c) => c.writeText(text)),
  getData: (): Promise<string> => use('getClipboardData', (c) => c.readText()),
}
