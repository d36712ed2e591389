// The cloud fixture's world controls, as browser tests use them: the world clock, live values and
// the "empty" scenario.
import { expect, test } from '../fixtures'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely
type Answer = { data?: any; total?: number }

test('the world clock, live values and the empty scenario reach the cloud routes', async ({
  cloud,
  signIn,
  request,
}) => {
  const bearer = async () => {
    const storage = (await signIn('installer')) as { token: { tokenInfo: { token: string } } }
    return { Authorization: `Bearer ${storage.token.tokenInfo.token}` }
  }
  const get = async (path: string, headers: Record<string, string>) =>
    (await (await request.get(`/prod-api${path}`, { headers })).json()) as Answer

  // Without an argument the clock is fixed at the anchor, 2025-06-15 10:30:00, so the date below
  // holds on whatever day the test runs.
  await cloud.clock()
  let headers = await bearer()
  const realtime = (await get('/iot/v2/realtime/4', headers)).data
  expect(realtime.reportTime.slice(0, 10)).toBe('2025-06-15')
  expect(realtime.values.batteryDischargeA).toBe(12)

  // The values are merged because `replace` is not passed: pvPower becomes 777 while
  // batteryDischargeA keeps the 12 read before.
  await cloud.live(4, { pvPower: 777 }, { reportTime: '2025-06-15 10:00:00' })
  expect((await get('/iot/v2/realtime/4', headers)).data).toMatchObject({
    reportTime: '2025-06-15 10:00:00',
    values: { pvPower: 777, batteryDischargeA: 12 },
  })

  // The history is asked for the clock's own new day, which is only eight hours old at this point.
  await cloud.clock('2024-01-01 08:00:00')
  expect((await get('/iot/dashboard/power/history?type=day&period=2024-01-01', headers)).data).toHaveLength(9)

  await cloud.reset('empty')
  // The reset dropped the tokens, so the earlier headers are of no more use and the installer
  // signs in again.
  headers = await bearer()
  expect((await get('/iot/device/list?pageNum=1&pageSize=20', headers)).total).toBe(0)
})
