// The tenant's users beyond the stand-in's accounts: 40 people of the tenant who never sign in
// here (ids 6 to 45). With the accounts 1 to 5 the tenant user list holds 45 users: 31 enabled
// ("0"), 12 disabled ("1") and 2 without a status. Some lack a phone, an e-mail or any name.

export interface TenantDirectoryUser {
  /**
   * Unique, and clear of the ids 1 to 5 that ACCOUNT_LOGIN_DATES uses for the accounts.
   */
  userId: number
  /**
   * Can be '' (user 7, who has no nickname either), so it can't serve as a key; use userId.
   */
  userName: string
  /**
   * May be '' and may hold spaces, a percent sign or letters beyond ASCII, so it needs encoding
   * before it goes into a URL.
   */
  nickName: string
  /**
   * Digits without a plus sign or spaces, or '' when there is none.
   */
  phonenumber: string
  /**
   * '' when missing: unlike status and loginDate, this member is there for each user.
   */
  email: string
  /** Absent for the two users without a status. */
  status?: string
  /** Absent: the cloud sends no login date; "": never logged in. */
  loginDate?: string
  /**
   * The same moment for all 40 users, so sorting by it alone gives no order among them.
   */
  createTime: string
}

/**
 * Ties each value of a row to its meaning by position, so a new column has to go in at the same
 * place here, in ROWS and in the destructuring of the map below. A null in the last two columns
 * stands for a member to leave out; '' is a value of its own and is kept.
 */
type Row = [
  userId: number,
  userName: string,
  nickName: string,
  phonenumber: string,
  email: string,
  status: string | null,
  loginDate: string | null,
]

// prettier-ignore
const ROWS: Row[] = [
  [6, 'zhangsan', '张 三%', '13912340006', 'zhangsan@tenant.test', '0', '2026-12-28 20:45:00'],
  [7, '', '', '', '', '1', ''],
  [8, 'wang.wu', '', '', '', null, '2026-12-27T11:30:05'],
  [9, 'abby.lane', 'Abby Lane', '13912340009', 'abby@tenant.test', '0', '2026-12-26 09:12:44'],
  [10, 'li.na', '李娜', '13912340010', '', '0', '2026-12-25 14:00:00'],
  [11, 'chen.jie', '陈杰', '', 'chen.jie@tenant.test', '1', '2026-10-01 08:00:00'],
  [12, 'fabian.koch', 'Fabian Koch', '4915112340012', 'fabian@tenant.test', '0', '2026-12-24T18:05:59'],
  [13, 'maria.garcia', 'María García', '34612340013', 'maria@tenant.test', '0', ''],
  [14, 'sabine.roth', 'Sabine Roth', '', 'sabine@tenant.test', '1', '2025-03-14 10:10:10'],
  [15, 'ahmed.ali', 'Ahmed Ali', '97112340015', '', '0', '2026-12-23 07:45:00'],
  [16, 'zhao.lei', '赵磊', '13912340016', 'zhao.lei@tenant.test', '0', null],
  [17, 'sun.li', '孙丽', '13912340017', '', '0', '2026-12-22 21:30:00'],
  [18, 'tom.baker', 'Tom Baker', '', '', '0', '2026-12-21 16:20:00'],
  [19, 'nguyen.an', 'Nguyễn An', '84912340019', 'an@tenant.test', '1', ''],
  [20, 'zhou.qiang', '周强', '13912340020', 'zhou@tenant.test', '0', '2026-12-20 12:00:00'],
  [21, 'wu.fang', '吴芳', '13912340021', '', '0', '2026-12-19 08:08:08'],
  [22, 'zheng.hao', '郑浩', '', 'zheng@tenant.test', '1', '2026-06-30 17:00:00'],
  [23, 'kenji.sato', '佐藤健二', '81912340023', 'sato@tenant.test', '0', '2026-12-18T06:59:00'],
  [24, 'ola.nordmann', 'Ola Nordmann', '4791234024', '', '0', ''],
  [25, 'huang.min', '黄敏', '13912340025', 'huang@tenant.test', '0', '2026-12-17 19:19:19'],
  [26, 'lin.tao', '林涛', '13912340026', '', '1', '2026-02-02 02:02:02'],
  [27, 'he.jing', '何静', '', '', '0', '2026-12-16 10:00:00'],
  [28, 'guo.yang', '郭阳', '13912340028', 'guo@tenant.test', '0', '2026-12-15 13:45:00'],
  [29, 'ma.lin', '马琳', '13912340029', '', null, ''],
  [30, 'luo.bin', '罗斌', '13912340030', 'luo@tenant.test', '0', '2026-12-14 09:30:00'],
  [31, 'liang.yu', '梁宇', '', 'liang@tenant.test', '1', '2026-08-08 08:08:00'],
  [32, 'song.wei', '宋伟', '13912340032', '', '0', '2026-12-13 15:15:00'],
  [33, 'xie.ting', '谢婷', '13912340033', 'xie@tenant.test', '0', '2026-12-12 11:11:00'],
  [34, 'han.xue', '韩雪', '13912340034', '', '1', ''],
  [35, 'tang.jun', '唐军', '13912340035', 'tang@tenant.test', '0', '2026-12-11 20:20:00'],
  [36, 'feng.kai', '冯凯', '', '', '0', '2026-12-10T07:07:07'],
  [37, 'deng.hui', '邓慧', '13912340037', 'deng@tenant.test', '1', '2026-05-05 05:05:05'],
  [38, 'cao.rui', '曹睿', '13912340038', '', '0', '2026-12-09 18:00:00'],
  [39, 'peng.fei', '彭飞', '13912340039', 'peng@tenant.test', '0', ''],
  [40, 'zeng.ying', '曾颖', '', 'zeng@tenant.test', '1', '2026-04-01 12:34:56'],
  [41, 'xiao.long', '肖龙', '13912340041', '', '0', '2026-12-08 08:30:00'],
  [42, 'tian.ye', '田野', '13912340042', 'tian@tenant.test', '0', '2026-12-07 22:22:22'],
  [43, 'dong.mei', '董梅', '13912340043', '', '1', '2026-01-20 09:00:00'],
  [44, 'yuan.bo', '袁博', '', 'yuan@tenant.test', '1', ''],
  [45, 'pan.xin', '潘欣', '13912340045', 'pan@tenant.test', '0', '2026-12-06 06:06:06'],
]

/**
 * Turns the rows into objects once, when the module loads, and every importer shares them.
 * Spreading false adds nothing, so a null leaves the key out instead of sending null: user 8 gets
 * no status, user 16 no loginDate, while user 7 keeps loginDate ''. The test is against null and
 * not for truthiness, which would drop that ''.
 */
export const TENANT_DIRECTORY: readonly TenantDirectoryUser[] = ROWS.map(
  ([userId, userName, nickName, phonenumber, email, status, loginDate]) => ({
    userId,
    userName,
    nickName,
    phonenumber,
    email,
    ...(status !== null && { status }),
    ...(loginDate !== null && { loginDate }),
    createTime: '2025-01-01 08:00:00',
  }),
)

/** The accounts' last logins as the tenant list shows them (user 5 never logged in). */
export const ACCOUNT_LOGIN_DATES: Readonly<Record<number, string>> = {
  1: '2026-12-31 09:00:00',
  2: '2026-12-30T08:15:42',
  3: '2026-12-29 07:01:00',
  4: '2026-11-02 18:22:10',
  5: '',
}
