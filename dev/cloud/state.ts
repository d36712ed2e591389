import { randomBytes, randomInt } from 'node:crypto'
import { createSeed, type CloudData, type CloudUser } from './seed'
import { World, type Scenario } from './world'
import { seedAppVersions, type AppVersions } from './routes/app-version'
import type { CloudSettings } from './settings'

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 7200
export const DEFAULT_CODE_LIFETIME_SECONDS = 300

export interface CloudConfig {
  /** Lifetime of tokens issued from now on; also the `expire_in` of the sign-in answer. */
  tokenLifetimeSeconds: number
  /** Lifetime of verification codes sent from now on. */
  codeLifetimeSeconds: number
  /** The newest release per platform that the version source answers (null: none). */
  appVersion: AppVersions
}

export interface TokenRecord {
  userId: number
  issuedAt: number
  expiresAt: number
}

export type CodeChannel = 'sms' | 'email'

export interface SentCode {
  to: string
  channel: CodeChannel
  code: string
  /** Epoch ms at which it was sent. */
  time: number
  expiresAt: number
  used: boolean
}

export interface JournalEntry {
  method: string
  /** Path without the cloud's base path ("/auth/login"); test routes keep their full path. */
  path: string
  query: Record<string, string | string[]>
  rawQuery: string
  headers: Partial<Record<'authorization' | 'content-language' | 'clientid' | 'content-type', string>>
  bodyKeys: string[]
  /** JSON, form or multipart text fields, secrets masked; null without such a body. */
  body: unknown
  /** Multipart part names in order. */
  parts: string[]
  /** A body that is not JSON, form or multipart, secrets masked; null otherwise. */
  bodyText: string | null
  /** HTTP status answered; 0 for a dropped connection, null while the answer is pending. */
  status: number | null
  time: number
}

export interface Fault {
  method: string
  path: string
  times: number
  status?: number
  json?: unknown
  raw?: string
  delayMs?: number
  drop?: boolean
}

export interface CloudStateOptions {
  settings: CloudSettings
  now?: () => number
}

/** Everything the stand-in keeps in memory; `reset` brings it back to the seed. */
export class CloudState {
  readonly settings: CloudSettings
  readonly now: () => number
  data!: CloudData
  /** Stations, devices, alarms, live values and the world clock. */
  world!: World
  config!: CloudConfig
  readonly tokens = new Map<string, TokenRecord>()
  /** The last code sent per target (phone number or e-mail address). */
  readonly codes = new Map<string, SentCode>()
  readonly journal: JournalEntry[] = []
  faults: Fault[] = []
  /** Uploaded avatars by file name. */
  readonly avatars = new Map<string, { type: string; bytes: Uint8Array }>()

  constructor(options: CloudStateOptions) {
    this.settings = options.settings
    this.now = options.now ?? Date.now
    this.reset()
  }

  /** Back to the seed (or a named scenario of the device world); the world clock follows the stand-in's again. */
  reset(scenario: Scenario = 'default'): void {
    this.data = createSeed(this.settings, this.settings.tenantId)
    this.world = new World(() => this.now(), scenario)
    this.config = {
      tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
      codeLifetimeSeconds: DEFAULT_CODE_LIFETIME_SECONDS,
      appVersion: seedAppVersions(),
    }
    this.tokens.clear()
    this.codes.clear()
    this.journal.length = 0
    this.faults = []
    this.avatars.clear()
  }

  // --- tokens ---

  issueToken(user: CloudUser): { token: string; lifetimeSeconds: number } {
    const token = randomBytes(24).toString('hex')
    const issuedAt = this.now()
    const lifetimeSeconds = this.config.tokenLifetimeSeconds
    this.tokens.set(token, { userId: user.userId, issuedAt, expiresAt: issuedAt + lifetimeSeconds * 1000 })
    return { token, lifetimeSeconds }
  }

  /** The user behind a token that is known and not expired, else undefined. */
  userForToken(token: string): CloudUser | undefined {
    const record = this.tokens.get(token)
    if (!record || this.now() >= record.expiresAt) return undefined
    return this.data.users.find((u) => u.userId === record.userId)
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Makes the given token, or every token, expired as of now. Returns how many were changed. */
  expireTokens(token?: string): number {
    let count = 0
    const at = this.now()
    for (const [key, record] of this.tokens) {
      if (token !== undefined && key !== token) continue
      record.expiresAt = Math.min(record.expiresAt, at)
      count++
    }
    return count
  }

  // --- verification codes ---

  sendCode(to: string, channel: CodeChannel): SentCode {
    const time = this.now()
    const sent: SentCode = {
      to,
      channel,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      time,
      expiresAt: time + this.config.codeLifetimeSeconds * 1000,
      used: false,
    }
    this.codes.set(to, sent)
    return sent
  }

  /** True when `code` is the unused, unexpired code last sent to `to`. Does not consume it. */
  codeMatches(to: string, code: unknown): boolean {
    const sent = this.codes.get(to)
    if (!sent || sent.used || this.now() >= sent.expiresAt) return false
    return typeof code === 'string' || typeof code === 'number' ? String(code) === sent.code : false
  }

  consumeCode(to: string): void {
    const sent = this.codes.get(to)
    if (sent) sent.used = true
  }

  // --- files ---

  /** Keeps an uploaded avatar; returns its file name. */
  storeAvatar(type: string, bytes: Uint8Array, ext: string): string {
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    this.avatars.set(name, { type, bytes })
    return name
  }

  // --- users ---

  findUser(predicate: (u: CloudUser) => boolean): CloudUser | undefined {
    return this.data.users.find(predicate)
  }

  /** Removes the account and ends every token issued to it. */
  removeUser(userId: number): void {
    this.data.users = this.data.users.filter((u) => u.userId !== userId)
    for (const [token, record] of this.tokens) if (record.userId === userId) this.tokens.delete(token)
  }
}
