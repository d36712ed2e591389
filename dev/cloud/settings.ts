import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Settings of the cloud stand-in. Nothing secret is written into the code paths that use them:
 * the client id comes from the same dev settings file as the app's (VITE_CLIENT_ID), and the demo
 * passwords are settings whose dev values are the documented demo ones.
 */
export interface CloudSettings {
  /** The only client id the stand-in accepts in sign-in and registration bodies. */
  clientId: string
  tenantId: string
  installerPassword: string
  ownerPassword: string
}

const ENV_FILE = fileURLToPath(new URL('../../.env.development', import.meta.url))

/** Reads KEY=value lines of a dotenv file; missing file reads as empty. */
export function readEnvFile(path: string): Record<string, string> {
  let text = ''
  try {
    text = readFileSync(path, 'utf8')
  } catch {
    return {}
  }
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    let value = m[2] ?? ''
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1)
    out[m[1] as string] = value
  }
  return out
}

/** Process environment first, then .env.development, then the dev defaults. */
export function loadCloudSettings(env: NodeJS.ProcessEnv = process.env): CloudSettings {
  const file = readEnvFile(ENV_FILE)
  const pick = (key: string, fallback: string): string => env[key] || file[key] || fallback
  return {
    clientId: pick('VITE_CLIENT_ID', ''),
    tenantId: pick('VITE_TENANT_ID', '000000'),
    installerPassword: pick('DEMO_INSTALLER_PASSWORD', 'Installer123'),
    ownerPassword: pick('DEMO_OWNER_PASSWORD', 'Owner123'),
  }
}
