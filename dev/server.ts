/*
 * Builds a Hono app that tries prefix mounts first, then the agreement documents, then the built
 * files with index.html as fallback, and serves it on the loopback address. Start-up runs in a
 * fixed order: the device world starts, the cloud is created with callbacks into it, the app is
 * put together from both, and the promise resolves once the port is listening. Upgrade requests
 * bypass the app and go straight to the device world. The running server hands out both the cloud
 * and the devices, and its close() ends the devices before the HTTP server. Importing the module
 * starts nothing; running it as the entry script does.
 */
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve, type HttpBindings } from '@hono/node-server'
import { Hono } from 'hono'
import { CLOUD_BASE_PATH, TEST_BASE_PATH, createCloudApp, type CloudApp, type CloudAppOptions } from './cloud'
import { DEVICE_CONTROLS_PATH, DeviceWorld, MODULE_COMMAND_PATH, type DeviceWorldOptions } from './devices'

/**
 * The dev server: one Node process on 127.0.0.1 serving the built app (dist/), the cloud stand-in
 * under /prod-api, the agreement documents under /agreement, the test controls under /__test and
 * the device simulators' HTTP endpoints (see `deviceMounts`).
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Derived from this module's own location, so the defaults hold whatever the working directory is.
 */
export const DEFAULT_DIST_DIR = resolve(ROOT, 'dist')
export const AGREEMENT_DIR = resolve(ROOT, 'dev', 'agreement')
export const LOOPBACK = '127.0.0.1'

/** A path prefix answered by a fetch handler that sees the full, unchanged request. */
export interface RouteMount {
  /**
   * Matches the prefix itself and everything below it: '/sim' takes '/sim' and '/sim/a/b', but not
   * '/simple'.
   */
  prefix: string
  fetch: (request: Request, env: HttpBindings) => Response | Promise<Response>
}

/**
 * Mounts of the device simulators: the Wi-Fi module's command endpoint (the dev build's module
 * gateway is this server), the device test controls, and the test reset, which resets the devices
 * before the cloud. They are matched before the cloud, the documents and the app, in this order.
 */
export function deviceMounts(devices: DeviceWorld, cloud: CloudApp): RouteMount[] {
  const controls = devices.controls()
  return [
    { prefix: MODULE_COMMAND_PATH, fetch: (req, env) => devices.fetchCommand(req, env) },
    { prefix: DEVICE_CONTROLS_PATH, fetch: (req, env) => controls.fetch(req, env) },
    {
      prefix: `${TEST_BASE_PATH}/reset`,
      // Only a POST resets the devices, but every method is passed on, so the cloud controls
      // decide the answer. This works only while the mount stands before the general
      // TEST_BASE_PATH one, which would otherwise take the request.
      fetch: (req, env) => {
        if (req.method === 'POST') devices.reset()
        return cloud.controls.fetch(req, env)
      },
    },
  ]
}

export interface StartServerOptions {
  /** 0 picks a free port. Default: PORT, else 8080. */
  port?: number
  /** Only the loopback address is accepted. */
  host?: string
  distDir?: string
  agreementDir?: string
  /**
   * Spread over the device-backed callbacks in startServer, so a provisionOnline or offline given
   * here replaces the default.
   */
  cloud?: CloudAppOptions
  /** Further mounts, matched before `deviceMounts`. */
  mounts?: RouteMount[]
  /** Settings of the device simulators. */
  devices?: DeviceWorldOptions
}

export interface RunningServer {
  /** Base address without trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number
  cloud: CloudApp
  devices: DeviceWorld
  /**
   * May be called repeatedly; later calls get the promise of the first.
   */
  close(): Promise<void>
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  // Lower-casing lets 'LOGO.SVG' find '.svg'. A name without an extension gives '' and ends as
  // octet-stream.
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file below `dir` that a URL path names, or undefined for a path that leaves `dir` or is malformed. */
export function resolveInside(dir: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    // Decode before resolving, so that encoded separators count as real ones. With dir
    // '/srv/dist', '/..%2foutside.txt' becomes '/../outside.txt', resolves to '/srv/outside.txt'
    // and is turned down below.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(dir)
  // The leading '.' keeps the path relative; resolve() would drop `base` for a second argument
  // starting with '/'.
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  // Comparing with the separator keeps out a sibling such as 'dist-old'. The directory itself
  // fails the test too, so '/' gives undefined.
  return file.startsWith(base + sep) ? file : undefined
}

async function fileResponse(file: string | undefined): Promise<Response | undefined> {
  // Accepts undefined so that callers can pass the result of resolveInside straight in.
  if (!file) return undefined
  try {
    const info = await stat(file)
    // A directory counts as not found, so a path like '/assets' goes on to the index.html
    // fallback.
    if (!info.isFile()) return undefined
    const body = await readFile(file)
    // With no-cache the browser has to revalidate before reusing a copy, so a rebuilt file is
    // picked up on reload.
    return new Response(body, {
      headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
    })
  } catch {
    return undefined
  }
}

const notFoundText = () =>
  new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })

const NOT_BUILT =
  'Tivoren Cloud: the app is not built yet.\nRun `npm run build:dev` (or `npm start`, which builds and serves), then reload this page.\n'

export function createServerApp(
  cloud: CloudApp,
  options: Pick<StartServerOptions, 'distDir' | 'agreementDir' | 'mounts'> & { devices?: DeviceWorld } = {},
) {
  const distDir = resolve(options.distDir ?? DEFAULT_DIST_DIR)
  const agreementDir = resolve(options.agreementDir ?? AGREEMENT_DIR)
  // Array order is priority, because Hono runs matching handlers in the order they were
  // registered. The caller's mounts therefore win over the devices, and those over the cloud.
  const mounts: RouteMount[] = [
    ...(options.mounts ?? []),
    ...(options.devices ? deviceMounts(options.devices, cloud) : []),
    { prefix: CLOUD_BASE_PATH, fetch: (req, env) => cloud.app.fetch(req, env) },
    { prefix: TEST_BASE_PATH, fetch: (req, env) => cloud.controls.fetch(req, env) },
  ]

  const app = new Hono<{ Bindings: HttpBindings }>()
  for (const mount of mounts) {
    const handler = (c: { req: { raw: Request }; env: HttpBindings }) => mount.fetch(c.req.raw, c.env)
    app.all(mount.prefix, handler)
    app.all(`${mount.prefix}/*`, handler)
  }

  app.get('/agreement/*', async (c) => {
    const path = new URL(c.req.url).pathname.slice('/agreement'.length)
    return (await fileResponse(resolveInside(agreementDir, path))) ?? notFoundText()
  })

  app.get('*', async (c) => {
    const indexFile = resolve(distDir, 'index.html')
    // Checked on each request, so a build that finishes while the server runs is served without a
    // restart.
    if (!existsSync(indexFile)) {
      return new Response(NOT_BUILT, {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      })
    }
    // For example, '/pages/auth/login' matches no file and has no extension, so it gets
    // index.html, while '/assets/missing.js' gets a 404.
    const pathname = new URL(c.req.url).pathname
    if (pathname !== '/') {
      const found = await fileResponse(resolveInside(distDir, pathname))
      if (found) return found
      // A missing file (a name with an extension) is a 404; every other path is the app's.
      if (extname(pathname) !== '') return notFoundText()
    }
    return (await fileResponse(indexFile)) ?? notFoundText()
  })
  // Reached by other methods, such as a POST to a path that no mount took.
  app.all('*', () => notFoundText())
  // The error message goes to the console only; the client gets a fixed text.
  app.onError((err) => {
    console.error('[SERVER] request failed:', err.message)
    return new Response('Internal error', { status: 500 })
  })
  return app
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? LOOPBACK
  if (host !== LOOPBACK) throw new Error(`dev server: refusing to bind ${host}; only ${LOOPBACK} is allowed`)
  // `??` keeps an explicit 0. PORT goes through Number(), so 'abc' becomes NaN and is turned down
  // by the integer check.
  const port = options.port ?? Number(process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`dev server: bad port ${String(port)}`)

  const devices = new DeviceWorld(options.devices)
  await devices.start()
  const cloud = createCloudApp({
    provisionOnline: (mac) => devices.isOnline(mac),
    offline: () => devices.phoneOffline(),
    ...options.cloud,
  })
  const app = createServerApp(cloud, { ...options, devices })
  const server = serve({ fetch: app.fetch, port, hostname: host })
  // Once this listener exists, Node leaves upgrade sockets to it, so one that the devices do not
  // take must be destroyed or its client would be left waiting.
  server.on('upgrade', (req, socket, head) => {
    if (!devices.handleUpgrade(req, socket, head)) socket.destroy()
  })
  // serve() returns before the port is bound. Waiting here makes address() usable below and turns
  // a bind error, such as a port in use, into a rejection.
  await new Promise<void>((resolveListen, reject) => {
    server.once('listening', () => resolveListen())
    server.once('error', reject)
  })
  const actualPort = (server.address() as AddressInfo).port
  let closing: Promise<void> | undefined
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    cloud,
    devices,
    close() {
      // `closing` is set at once, so overlapping calls share one shutdown.
      closing ??= devices.close().then(
        () =>
          new Promise<void>((done) => {
            server.close(() => done())
            // server.close() calls back only when the open connections have ended, so keep-alive
            // ones are cut here. The `in` check is needed because not every kind of Node server
            // has this method.
            if ('closeAllConnections' in server) server.closeAllConnections()
          }),
      )
      return closing
    },
  }
}

async function main(): Promise<void> {
  const running = await startServer()
  const { users } = running.cloud.state.data
  console.log(`[SERVER] Tivoren Cloud dev server on ${running.url}/`)
  console.log(`[SERVER]   cloud stand-in  ${running.url}${CLOUD_BASE_PATH}`)
  console.log(`[SERVER]   agreements      ${running.url}/agreement/privacy.html`)
  console.log(`[SERVER]   test controls   ${running.url}${TEST_BASE_PATH}`)
  console.log(
    `[SERVER]   Wi-Fi module    ${running.url}${MODULE_COMMAND_PATH} (TCP ${running.devices.modbus.port})`,
  )
  console.log('[SERVER] demo accounts (passwords: see dev/cloud/README.md):')
  for (const u of users.filter((u) => u.passwordHash !== '')) {
    // 'owner' is padded to the nine characters of 'installer' to line the names up. The start-up
    // test waits for the owner line, so keep its wording in step.
    console.log(`[SERVER]   ${u.userType === 'app_user' ? 'owner    ' : 'installer'}  ${u.userName}`)
  }
  // Keeps a second Ctrl+C from starting the shutdown again while the first is still closing.
  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    console.log(`[SERVER] ${signal}: shutting down`)
    void running.close().then(() => process.exit(0))
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

const entry = process.argv[1]
// argv[1] may be a relative path such as 'dev/server.ts', so it is made absolute and turned into a
// file URL before it is compared with this module's.
if (entry && import.meta.url === pathToFileURL(resolve(entry)).href) {
  // A failed start, such as a bad port, ends with one line and exit code 1.
  main().catch((err: unknown) => {
    console.error('[SERVER] failed to start:', err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
