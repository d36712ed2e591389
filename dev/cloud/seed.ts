import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A cloud account as the stand-in keeps it. Field names follow the cloud's own (`userName`, `nickName`). */
export interface CloudUser {
  userId: number
  tenantId: string
  deptId: number | null
  userName: string
  nickName: string
  /** "app_user" = owner; anything else = installer. */
  userType: string
  email: string
  phonenumber: string
  sex: string
  avatar: string
  status: string
  createTime: string
  remark: string
  roles: string[]
  permissions: string[]
  /** Salted scrypt hash; the clear password is never kept. */
  passwordHash: string
}

/** Stations and devices arrive with the station issues; their records are open for now. */
export interface CloudStation {
  stationId: number
  /** The owner account the station belongs to. */
  userId: number
  stationName: string
  [field: string]: unknown
}

export interface CloudDevice {
  deviceId: number
  stationId: number | null
  deviceName: string
  [field: string]: unknown
}

export interface CloudData {
  users: CloudUser[]
  stations: CloudStation[]
  devices: CloudDevice[]
  nextId: { user: number; station: number; device: number }
}

export interface SeedPasswords {
  installerPassword: string
  ownerPassword: string
}

const SCRYPT_COST = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, SCRYPT_COST)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_COST)
  return timingSafeEqual(actual, expected)
}

export const SEED_TIME = '2025-01-01 08:00:00'

/** A fresh copy of the seed data: the two demo accounts, no stations or devices yet. */
export function createSeed(passwords: SeedPasswords, tenantId = '000000'): CloudData {
  const users: CloudUser[] = [
    {
      userId: 1,
      tenantId,
      deptId: 100,
      userName: 'installer',
      nickName: 'Demo Installer',
      userType: 'sys_user',
      email: 'installer@tivoren.test',
      phonenumber: '13800000001',
      sex: '0',
      avatar: '',
      status: '0',
      createTime: SEED_TIME,
      remark: '',
      roles: ['installer'],
      permissions: ['*:*:*'],
      passwordHash: hashPassword(passwords.installerPassword),
    },
    {
      userId: 2,
      tenantId,
      deptId: null,
      userName: 'owner',
      nickName: 'Demo Owner',
      userType: 'app_user',
      email: 'owner@tivoren.test',
      phonenumber: '13800000002',
      sex: '0',
      avatar: '',
      status: '0',
      createTime: SEED_TIME,
      remark: '',
      roles: ['owner'],
      permissions: [],
      passwordHash: hashPassword(passwords.ownerPassword),
    },
  ]
  return { users, stations: [], devices: [], nextId: { user: 100, station: 1, device: 1 } }
}

/** The user as the cloud shows it: everything but the password hash. */
export function publicUser(user: CloudUser): Omit<CloudUser, 'passwordHash' | 'roles' | 'permissions'> {
  const { passwordHash: _hash, roles: _roles, permissions: _permissions, ...rest } = user
  return rest
}
