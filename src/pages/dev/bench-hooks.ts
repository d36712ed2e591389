// What the bench page offers the browser tests on `window.__bench` (dev and test builds only).

export interface BenchEvent {
  /** The event's name as emitted, e.g. "tap" or "update:chartTab". */
  name: string
  /** Its arguments, copied as JSON at the moment of emission. */
  args: unknown[]
}

export interface BenchHooks {
  /** Mounts a fresh instance of a named widget with these props; resolves once it is drawn. */
  mount(name: string, props?: Record<string, unknown>): Promise<void>
  /** Merges props into the mounted widget's props (a key set to undefined is dropped). */
  update(props: Record<string, unknown>): Promise<void>
  /** Every event the mounted widget has emitted since it was mounted, in order. */
  events(): BenchEvent[]
  /** The names `mount` accepts. */
  widgets(): string[]
}

declare global {
  interface Window {
    __bench?: BenchHooks
  }
}
