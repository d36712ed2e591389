import { beforeEach, describe, expect, it, vi } from 'vitest'

const upload = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/platform/http', () => ({ uploadFile: upload.fn }))

const { uploadAvatar } = await import('./profile')

beforeEach(() => upload.fn.mockReset())

describe('uploadAvatar', () => {
  it('sends one file part "avatarfile" to the relative path, with no fields or headers of its own', async () => {
    upload.fn.mockResolvedValue({ statusCode: 200, data: '{"code":200,"data":{"imgUrl":"http://x/a.jpg"}}' })
    await expect(uploadAvatar('blob:one')).resolves.toBe('http://x/a.jpg')
    expect(upload.fn).toHaveBeenCalledWith({
      url: '/system/user/profile/avatar',
      filePath: 'blob:one',
      name: 'avatarfile',
    })
  })

  it.each<[string, number, string, string]>([
    ['another 2xx status', 204, '', '上传失败(HTTP 204)'],
    ['a 401', 401, '{"code":401}', '上传失败(HTTP 401)'],
    ['no data', 200, '{"code":500,"msg":"x"}', '上传失败: 响应缺少imgUrl'],
    ['null data', 200, '{"code":200,"data":null}', '上传失败: 响应缺少imgUrl'],
    ['an empty imgUrl', 200, '{"code":200,"data":{"imgUrl":""}}', '上传失败: 响应缺少imgUrl'],
    ['a number as imgUrl', 200, '{"code":200,"data":{"imgUrl":5}}', '上传失败: 响应缺少imgUrl'],
    [
      'an envelope code ignored, imgUrl missing',
      200,
      '{"code":200,"msg":"操作成功"}',
      '上传失败: 响应缺少imgUrl',
    ],
    ['a web page', 200, '<html></html>', '上传失败: 解析异常'],
    ['an empty body', 200, '', '上传失败: 解析异常'],
  ])('%s fails with its fixed text', async (_name, statusCode, data, message) => {
    upload.fn.mockResolvedValue({ statusCode, data })
    await expect(uploadAvatar('blob:x')).rejects.toThrow(new Error(message))
  })

  it('a refused envelope code with an imgUrl still succeeds: only status and imgUrl count', async () => {
    upload.fn.mockResolvedValue({ statusCode: 200, data: '{"code":500,"data":{"imgUrl":"http://x/b.jpg"}}' })
    await expect(uploadAvatar('blob:x')).resolves.toBe('http://x/b.jpg')
  })

  it('a failed upload fails with the platform errMsg, else the value as text', async () => {
    upload.fn.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadAvatar('blob:x')).rejects.toThrow(new Error('uploadFile:fail timeout'))
    upload.fn.mockRejectedValueOnce('gone')
    await expect(uploadAvatar('blob:x')).rejects.toThrow(new Error('gone'))
  })
})
