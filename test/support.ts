// Test support for unit tests of the request layer, the login state and what builds on them: the
// cloud stand-in, a page stack with a login page, and recorders for toasts and console lines.
/* eslint-disable vue/one-component-per-file -- a bare app for the store container and stub pages */
import { inspect } from 'node:util'
import { mount, type VueWrapper } from '@vue/test-utils'
import { loadEnv } from 'vite'
import { expect, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, watch } from 'vue'
import { config } from '@/config'
import PageHost from '@/platform/components/PageHost.vue'
import { getCurrentPages, registerPages, resetNavigatorForTests, startApp } from '@/platform/navigator'
import { storage } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { appStores } from '@/store'
import { useTokenStore } from '@/store/token'
import { useUserStore } from '@/store/user'
import { installRequestInterceptor } from '@/http/interceptor'
import { installTokenSession } from '@/store/session'
import type { JournalEntry } from '../dev/cloud/state'
import { startStandIn, type StandIn } from './stand-in'

export type { JournalEntry }

/**
 * The store container runs its plugins (persistence among them) only once an app has it, as
 * main.ts does before anything else; tests give it a bare app of their own.
 */
export function installStores(stores = appStores): void {
  createApp({}).use(stores)
}
installStores()
// The request layer reads the login state through the session main.ts installs.
installTokenSession()

const devEnv = loadEnv('development', process.cwd(), ['VITE_', 'DEMO_'])

export const INSTALLER = {
  username: 'installer',
  password: devEnv.DEMO_INSTALLER_PASSWORD || 'Installer123',
}
export const OWNER = { username: 'owner', password: devEnv.DEMO_OWNER_PASSWORD || 'Owner123' }

export interface Cloud extends StandIn {
  entries(): Promise<JournalEntry[]>
  /** Arms a fault for the next matching request (`times` 1 unless given). */
  fault(f: Record<string, unknown>): Promise<void>
}

/**
 * Starts the cloud stand-in on a free port of 127.0.0.1 and points the app's settings at it: the
 * base URL as a full address, and the client id that the stand-in accepts.
 */
export async function startCloud(): Promise<Cloud> {
  const stand = await startStandIn()
  config.baseUrl = `${stand.url}/prod-api`
  config.clientId = devEnv.VITE_CLIENT_ID ?? ''
  config.moduleGateway = ''
  installRequestInterceptor()
  return { ...stand, entries: () => stand.journal<JournalEntry>() }
}

/** The five keys of the login state are gone, or hold the signed-out records. */
export function expectSignedOutStorage(): void {
  for (const key of ['accessTokenExpireTime', 'refreshTokenExpireTime', 'userType'])
    expect(storage.get(key)).toBe('')
  const token = storage.get<{ tokenInfo?: { token?: string } }>('token')
  expect(token === '' || token.tokenInfo?.token === '').toBe(true)
  const user = storage.get<{ userInfo?: { userId?: number } }>('user')
  expect(user === '' || user.userInfo?.userId === -1).toBe(true)
}

/** Signs out locally without a request and forgets everything stored. */
export function resetLoginState(): void {
  useTokenStore().tokenInfo = { token: '', expiresIn: 0 }
  useUserStore().clearUserInfo()
  localStorage.clear()
}

export function passwordLogin(account: { username: string; password: string } = INSTALLER) {
  return {
    grantType: 'password' as const,
    username: account.username,
    password: account.password,
    clientId: config.clientId,
    tenantId: config.tenantId,
  }
}

// ---- toasts ----

export const toasts: Array<{ title: string; icon: string }> = []
watch(
  () => uiState.toast,
  (t) => {
    if (t) toasts.push({ title: t.title, icon: t.icon })
  },
  { flush: 'sync' },
)

// ---- console ----

export const consoleLines: string[] = []

function format(arg: unknown): string {
  if (typeof arg === 'string') return arg
  // Errors as the console prints them: with their own fields, which may carry a request or a reply.
  return inspect(arg, { depth: Infinity, breakLength: Infinity })
}

/** Records every console line (log, info, warn, error, debug) instead of printing it. */
export function captureConsole(): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(format).join(' '))
    })
  }
}

/** The tokens that the journal saw in `Authorization` headers. */
export function tokensIn(entries: JournalEntry[]): string[] {
  return entries
    .map((e) => /^Bearer\s+(\S+)$/.exec(e.headers.authorization ?? '')?.[1])
    .filter((t): t is string => !!t)
}

const knownSecrets = new Set<string>([INSTALLER.password, OWNER.password])

/** Remembers a secret (a token, a code) that no console line may hold. */
export function rememberSecret(...secrets: string[]): void {
  for (const s of secrets) if (s) knownSecrets.add(s)
}

const knownCodes = new Set<string>()

/** Remembers a verification code; digit-only, so it is looked for as a number of its own. */
export function rememberCode(code: string): void {
  if (code) knownCodes.add(code)
}

function linesWithCodes(): string[] {
  const patterns = [...knownCodes].map(
    (c) => new RegExp(`(?<!\\d)${c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`),
  )
  return consoleLines.filter((line) => patterns.some((p) => p.test(line)))
}

/** The stand-in's tokens are 48 hexadecimal digits; such a text never stands in a log line. */
const STAND_IN_TOKEN = /(?<![0-9a-f])[0-9a-f]{48}(?![0-9a-f])/i

/**
 * The console lines of this test that hold a password, a code or a token seen so far, a bearer
 * header, or anything shaped like one of the stand-in's tokens (also one that was never sent).
 */
export async function linesWithKnownSecrets(cloud: Cloud): Promise<string[]> {
  rememberSecret(...tokensIn(await cloud.entries()), useTokenStore().validToken)
  const shaped = consoleLines.filter((line) => STAND_IN_TOKEN.test(line) || /Bearer\s/.test(line))
  return [...new Set([...linesWithSecrets([...knownSecrets]), ...linesWithCodes(), ...shaped])]
}

/** The recorded console lines that hold one of the secrets. */
export function linesWithSecrets(secrets: Array<string | undefined>): string[] {
  const list = secrets.filter((s): s is string => !!s && s.length >= 4)
  return consoleLines.filter((line) => list.some((s) => line.includes(s)))
}

// ---- pages ----

export const LOGIN_ROUTE = 'pages/auth/login'

/** What the login page saw of the login state when it was created. */
export const loginPageSaw: Array<{ hasLogin: boolean; redirect: string | undefined }> = []

const stubPage = (name: string) =>
  defineComponent({
    setup() {
      if (name === 'login') {
        const page = getCurrentPages().at(-1)
        loginPageSaw.push({ hasLogin: useTokenStore().hasLogin, redirect: page?.options.redirect })
      }
      return () => h('div', name)
    },
  })

/** A fresh page stack: the entry page (a tab page), a plain page and the login page. */
export async function startPages(): Promise<VueWrapper> {
  resetNavigatorForTests()
  loginPageSaw.length = 0
  registerPages([
    { path: 'pages/index/index', tab: true, load: async () => stubPage('home') },
    { path: 'pages/device/detail', load: async () => stubPage('detail') },
    { path: LOGIN_ROUTE, load: async () => stubPage('login') },
  ])
  const host = mount(PageHost, { attachTo: document.body })
  await startApp('pages/index/index')
  await settle()
  return host
}

export function routes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}
