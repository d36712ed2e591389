// Profile endpoints of the signed-in account: avatar, password, phone number, e-mail address,
// deletion.
import { request } from '@/http/request'
import { uploadFile } from '@/platform/http'

const PROFILE = '/system/user/profile'
const AVATAR_PATH = `${PROFILE}/avatar`
const AVATAR_PART = 'avatarfile'

/** Fixed failure texts of the avatar upload, shown unchanged in every language. */
export const AVATAR_FAIL_NO_URL = '上传失败: 响应缺少imgUrl'
export const AVATAR_FAIL_PARSE = '上传失败: 解析异常'
export const avatarFailStatus = (status: number): string => `上传失败(HTTP ${status})`

function imgUrlOf(body: string): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new Error(AVATAR_FAIL_PARSE)
  }
  const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined
  const url = data && typeof data === 'object' ? (data as { imgUrl?: unknown }).imgUrl : undefined
  if (typeof url !== 'string' || url === '') throw new Error(AVATAR_FAIL_NO_URL)
  return url
}

/**
 * Uploads the image file at `filePath` as the account's avatar; resolves with the stored picture's
 * address. It passes the request interceptor (base URL, headers, time-out) but not `request`: the
 * reply's envelope code is not read, a 401 fails only the upload, and nothing is toasted here.
 */
export async function uploadAvatar(filePath: string): Promise<string> {
  let answer
  try {
    answer = await uploadFile({ url: AVATAR_PATH, filePath, name: AVATAR_PART })
  } catch (err) {
    const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
    throw new Error(typeof errMsg === 'string' && errMsg ? errMsg : String(err))
  }
  if (answer.statusCode !== 200) throw new Error(avatarFailStatus(answer.statusCode))
  return imgUrlOf(answer.data)
}

export interface UpdatePasswordRequest {
  oldPassword: string
  newPassword: string
}

export interface UpdatePhoneRequest {
  phonenumber: string
  smsCode: string
}

export interface UpdateEmailRequest {
  email: string
  emailCode: string
}

export function updatePassword(body: UpdatePasswordRequest): Promise<unknown> {
  return request.put(`${PROFILE}/updatePwd`, body)
}

/** Moves the account to a new phone number, proved by the code sent to it. */
export function updatePhone(body: UpdatePhoneRequest): Promise<unknown> {
  return request.put(`${PROFILE}/updatePhone`, body)
}

/** Moves the account to a new e-mail address, proved by the code sent to it. */
export function updateEmail(body: UpdateEmailRequest): Promise<unknown> {
  return request.put(`${PROFILE}/updateEmail`, body)
}

export function deleteAccount(): Promise<unknown> {
  return request.delete(`${PROFILE}/deleteAccount`)
}
