// The signed-in user's profile and role, persisted under "user".
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getUserInfo } from '@/api/auth'
import type { UserInfo } from '@/api/types'
import { storage } from '@/platform/storage'
import { isFiniteNumber, isText, recordOf, type StoredRecord, type StoredShape } from '@/utils/stored-state'
import { persistedShape } from './index'

export const DEFAULT_AVATAR = '/static/images/default-avatar.png'
export const USER_TYPE_KEY = 'userType'
export const OWNER_USER_TYPE = 'app_user'

const signedOutUser = (): UserInfo => ({ userId: -1, username: '', nickname: '', avatar: DEFAULT_AVATAR })

const isNullableText = (value: unknown): value is string | null => value === null || isText(value)

/** A saved profile: the members the profile answer fills, where present, of their own types. */
const isUserInfo = recordOf({
  userId: isFiniteNumber,
  username: isText,
  nickname: isText,
  avatar: isText,
  userType: isNullableText,
  roles: (value: unknown): value is unknown[] => Array.isArray(value),
})

/** The saved state under "user". */
export const isSavedUserState: StoredShape<StoredRecord> = recordOf({ userInfo: isUserInfo }, ['userInfo'])
persistedShape('user', isSavedUserState)

export const useUserStore = defineStore(
  'user',
  () => {
    const userInfo = ref<UserInfo>(signedOutUser())

    /** Installer account: any user type but "app_user" (the signed-out record included). */
    const isMfr = computed(() => userInfo.value.userType !== OWNER_USER_TYPE)

    function setUserInfo(info: UserInfo): void {
      console.log('设置用户信息', info)
      const avatar = info.avatar || userInfo.value.avatar || DEFAULT_AVATAR
      userInfo.value = { ...info, avatar }
      storage.set(USER_TYPE_KEY, info.userType ?? '')
    }

    function setUserAvatar(avatar: string): void {
      userInfo.value = { ...userInfo.value, avatar }
      console.log('设置用户头像', avatar)
      console.log('userInfo', userInfo.value)
    }

    function clearUserInfo(): void {
      userInfo.value = signedOutUser()
      storage.remove('user')
      storage.remove(USER_TYPE_KEY)
    }

    /** Fetches the profile and keeps it; a failure goes to the caller and leaves `userInfo` as it was. */
    async function fetchUserInfo(): Promise<UserInfo> {
      const info = await getUserInfo()
      setUserInfo(info)
      return userInfo.value
    }

    return { userInfo, isMfr, setUserInfo, setUserAvatar, clearUserInfo, fetchUserInfo }
  },
  { persist: true },
)
