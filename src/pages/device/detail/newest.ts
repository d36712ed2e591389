// Newest-request-wins: each load takes a turn; only the newest turn may apply its answer.

export interface Turns {
  /** Starts a load; the returned check is true while no newer load has started. */
  begin(): () => boolean
}

export function newestTurns(): Turns {
  let seq = 0
  return {
    begin() {
      const id = ++seq
      return () => id === seq
    },
  }
}
