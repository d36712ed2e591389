// The session the request layer works with: the bearer token to send and what to do when the
// cloud says the login has ended. The app installs the login state's session at start; the
// request layer itself knows no store.

export interface HttpSession {
  /** The bearer token that is valid now (the session's clock moved to now), or "". */
  validToken(): string
  /** Ends the login after a 401; one logout at a time. Resolves, never rejects, once it is cleared. */
  logout(): Promise<void>
}

/** Before a session is installed the layer is signed out: no token, nothing to end. */
const signedOut: HttpSession = {
  validToken: () => '',
  logout: () => Promise.resolve(),
}

let current: HttpSession = signedOut

/** Installs the session every later request reads; main.ts does it before the app mounts. */
export function installHttpSession(session: HttpSession): void {
  current = session
}

export function httpSession(): HttpSession {
  return current
}
