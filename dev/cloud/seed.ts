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

export interface CloudData {
  users: CloudUser[]
  nextId: { user: number }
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

/** An owner account; owners 3 to 5 of the device world keep it so: no password (they sign in by code). */
function ownerAccount(userId: number, nickName: string, tenantId: string): CloudUser {
  return {
    userId,
    tenantId,
    deptId: null,
    userName: `owner${userId}`,
    nickName,
    userType: 'app_user',
    email: `owner${userId}@tivoren.test`,
    phonenumber: `1380000000${userId}`,
    sex: '0',
    avatar: '',
    status: '0',
    createTime: SEED_TIME,
    remark: '',
    roles: ['owner'],
    permissions: [],
    passwordHash: '',
  }
}

/** A fresh copy of the accounts: the two demo accounts and owners 3 to 5 (stations and devices: world/). */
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
      ...ownerAccount(2, 'Demo Owner', tenantId),
      userName: 'owner',
      email: 'owner@tivoren.test',
      passwordHash: hashPassword(passwords.ownerPassword),
    },
  ]
  users.push(
    ownerAccount(3, 'Depot Owner', tenantId),
    ownerAccount(4, 'Barn Owner', tenantId),
    ownerAccount(5, 'New Owner', tenantId),
  )
  return { users, nextId: { user: 100 } }
}

/** The user as the cloud shows it: everything but the password hash. */
export function publicUser(user: CloudUser): Omit<CloudUser, 'passwordHash' | 'roles' | 'permissions'> {
  const { passwordHash: _hash, roles: _roles, permissions: _permissions, ...rest } = user
  return rest
}
