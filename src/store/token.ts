// The login state: one access token with its expiry (single-token mode), persisted under "token".
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { authLogin, authLogout, authMiniProgramLogin, getMiniProgramLoginCode, toTokenInfo } from '@/api/auth'
import type { DoubleTokenInfo, LoginRequest, SingleTokenInfo, TokenInfo } from '@/api/types'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { checkStored, isFiniteNumber, isText, readStored, recordOf } from '@/utils/stored-state'
import { persistedShape } from './index'
import { USER_TYPE_KEY, isSavedUserState, useUserStore } from './user'

export const ACCESS_EXPIRE_KEY = 'accessTokenExpireTime'
export const REFRESH_EXPIRE_KEY = 'refreshTokenExpireTime'

const signedOutToken = (): SingleTokenInfo => ({ token: '', expiresIn: 0 })

function isSingleForm(info: TokenInfo): info is SingleTokenInfo {
  return 'token' in info && !('refreshToken' in info)
}

function isDoubleForm(info: TokenInfo): info is DoubleTokenInfo {
  return 'accessToken' in info && 'refreshToken' in info
}

/** A saved token record of either form: its members, where present, of their own types. */
const isTokenRecord = recordOf({
  token: isText,
  expiresIn: isFiniteNumber,
  accessToken: isText,
  refreshToken: isText,
  accessExpiresIn: isFiniteNumber,
  refreshExpiresIn: isFiniteNumber,
})

/** The saved state under "token". */
const isSavedTokenState = recordOf({ tokenInfo: isTokenRecord }, ['tokenInfo'])
persistedShape('token', isSavedTokenState)

/** Every entry of the stored login, with its shape. */
const LOGIN_ENTRIES = [
  ['token', isSavedTokenState],
  ['user', isSavedUserState],
  [ACCESS_EXPIRE_KEY, isFiniteNumber],
  [REFRESH_EXPIRE_KEY, isFiniteNumber],
  [USER_TYPE_KEY, isText],
] as const

/**
 * Checks the stored login before anything reads it: one broken entry (removed and logged by the
 * guard) makes the whole login unusable, so every entry of it is removed and the app starts
 * signed out. Runs at start, before the store container is installed in the app (stores
 * read their saved state then) and before the entry page reads "userType".
 */
export function dropBrokenLogin(): void {
  const broken = LOGIN_ENTRIES.filter(([key, shape]) => !checkStored(key, shape))
  if (broken.length === 0) return
  for (const [key] of LOGIN_ENTRIES) storage.remove(key)
}

/** A lifetime in seconds that can be used, else 0: a missing or broken one never yields an endless expiry. */
function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

/** What `updateNowTime` hands back: the store, read against the fresh clock. */
export interface TokenClock {
  readonly validToken: string
  readonly hasLogin: boolean
}

export const useTokenStore = defineStore(
  'token',
  () => {
    const tokenInfo = ref<TokenInfo>(signedOutToken())
    /** The store's clock (epoch ms); every expiry test reads it. Not part of the persisted state. */
    const nowTime = ref(Date.now())
    let pendingLogout: Promise<void> | null = null

    const expired = computed(() => {
      void tokenInfo.value
      const at = readStored(ACCESS_EXPIRE_KEY, isFiniteNumber)
      if (at === undefined || at <= 0) return true
      return nowTime.value >= at
    })

    const validToken = computed(() => {
      const info = tokenInfo.value
      return isSingleForm(info) && info.token && !expired.value ? info.token : ''
    })

    const hasLogin = computed(() => {
      const info = tokenInfo.value
      const tokenPresent = isSingleForm(info) && !!info.token
      const notExpired = !expired.value
      console.log('hasValidLogin', { tokenPresent, notExpired })
      return tokenPresent && notExpired
    })

    function updateNowTime(): TokenClock {
      nowTime.value = Date.now()
      return useTokenStore()
    }

    function setTokenInfo(info: TokenInfo): void {
      updateNowTime()
      const now = nowTime.value
      // The expiry key is written before the record changes, so derived values see both together.
      if (isSingleForm(info)) {
        const life = seconds(info.expiresIn)
        if (life > 0) storage.set(ACCESS_EXPIRE_KEY, now + life * 1000)
        else storage.remove(ACCESS_EXPIRE_KEY)
      } else if (isDoubleForm(info)) {
        storage.set(ACCESS_EXPIRE_KEY, now + seconds(info.accessExpiresIn) * 1000)
        storage.set(REFRESH_EXPIRE_KEY, now + seconds(info.refreshExpiresIn) * 1000)
      }
      tokenInfo.value = info
    }

    /** Keeps a new token and the new account's profile; a failed profile fetch does not fail the sign-in. */
    async function signIn(info: TokenInfo): Promise<void> {
      const user = useUserStore()
      // The previous account's profile must never be taken for the new one's.
      user.clearUserInfo()
      setTokenInfo(info)
      try {
        await user.fetchUserInfo()
      } catch (err) {
        console.warn('fetchUserInfo failed:', err)
      }
    }

    async function login(body: LoginRequest): Promise<SingleTokenInfo> {
      try {
        const answer = await authLogin(body)
        console.log('普通登录-res: ', answer.expiresIn)
        await signIn(answer)
        return answer
      } catch (err) {
        console.error('登录失败:', err)
        throw err
      } finally {
        updateNowTime()
      }
    }

    async function wxLogin(): Promise<SingleTokenInfo> {
      try {
        const result = await getMiniProgramLoginCode()
        console.log('微信登录-code: ', result.errMsg ?? '')
        const answer = toTokenInfo(await authMiniProgramLogin(result))
        console.log('微信登录-res: ', answer.expiresIn)
        await signIn(answer)
        if (updateNowTime().hasLogin) showToast({ title: '登录成功', icon: 'success' })
        return answer
      } catch (err) {
        console.error('微信登录失败:', err)
        showToast({ title: '微信登录失败，请重试', icon: 'error' })
        throw err
      } finally {
        updateNowTime()
      }
    }

    async function clearLogin(): Promise<void> {
      try {
        await authLogout()
      } catch (err) {
        console.error('退出登录失败:', err)
      }
      updateNowTime()
      storage.remove(ACCESS_EXPIRE_KEY)
      storage.remove(REFRESH_EXPIRE_KEY)
      console.log('退出登录-清除用户信息')
      tokenInfo.value = signedOutToken()
      storage.remove('token')
      useUserStore().clearUserInfo()
    }

    /** Signs out; never fails. A call while a logout runs joins it: one logout sends one request. */
    function logout(): Promise<void> {
      if (pendingLogout) return pendingLogout
      const run = Promise.resolve()
        .then(clearLogin)
        .finally(() => {
          if (pendingLogout === run) pendingLogout = null
        })
      pendingLogout = run
      return run
    }

    function refreshToken(): Promise<never> {
      const message = '单token模式不支持刷新token'
      console.error(message)
      return Promise.reject(new Error(message))
    }

    async function tryGetValidToken(): Promise<string> {
      updateNowTime()
      return validToken.value
    }

    return {
      tokenInfo,
      validToken,
      hasLogin,
      updateNowTime,
      setTokenInfo,
      login,
      wxLogin,
      logout,
      refreshToken,
      tryGetValidToken,
    }
  },
  { persist: true },
)
