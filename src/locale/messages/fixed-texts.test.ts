// Texts the app's screens and documents rely on word for word, in English and simplified Chinese.
// Special characters are written as escapes so that they cannot be lost unseen: U+2011 (the
// non-breaking hyphen of "Wi‑Fi"), U+2013 (en dash), U+2026 (one-character ellipsis), U+2713 (✓).
import { describe, expect, it } from 'vitest'
import en from './en.json'
import zhHans from './zh-Hans.json'

/**
 * Values stay unknown, so one type fits both imported JSON files, whose "privacy" entry is a
 * nested group while the other entries are texts.
 */
type Table = Record<string, unknown>
/**
 * Takes the whole dotted key as one property name and walks nothing, which is why 'device.type'
 * and 'device.type.inverter' can both be read. A missing key gives undefined and fails the
 * comparison; a member of the nested group, such as 'privacy.title', cannot be reached this way.
 */
const text = (table: Table, key: string): unknown => table[key]

// [key, English text (null: the English wording is free), simplified Chinese text]
const FIXED: [string, string | null, string][] = [
  ['tabbar.home', 'Home', '首页'],
  ['tabbar.station', 'Project', '项目'],
  ['tabbar.me', 'Me', '我的'],
  ['common.noData', 'No data', '暂无数据'],
  ['common.loading', 'Loading...', '加载中...'],
  ['common.loadMore', 'Pull up to load more', '上拉加载更多'],
  ['common.noMore', 'All loaded', '已显示全部'],
  ['common.success', 'Operation successful', '操作成功'],
  ['common.saveOk', 'Saved successfully', '保存成功'],
  ['common.required', 'is required', '不能为空'],
  ['common.saveFail', 'Save failed', '保存失败'],
  ['device.model', 'Model', '设备型号'],
  ['device.protocol', 'Protocol', '通信协议'],
  [
    'factory.error.hotspot_unreachable',
    'Cannot reach collector. Make sure you are connected to the device hotspot.',
    '无法连接采集器，请确认手机已连接设备热点（HF-A11X / EW-XXXXXX）',
  ],
  ['factory.error.not_connected', 'Not connected to device', '未连接设备'],
  ['factory.error.tcp_connect_failed', 'TCP connection failed. Please try again.', '热点已连接但 TCP 8899 端口不可达，请重试'],
  ['factory.error.timeout', 'Device response timed out', '设备响应超时'],
  [
    'factory.error.schema_not_cached',
    'Factory schemas not synced. Leave the collector hotspot, open this page on mobile data/normal Wi\u2011Fi, and tap Retry sync.',
    '厂家参数未同步。请先断开采集器热点，用手机流量或普通 WiFi 打开本页并点「重新同步」。',
  ],
  ['factory.error.connect_timeout', null, '连接超时，请靠近设备后重试'],
  ['factory.tcpFailHint', null, '若已连接热点仍失败：请在手机设置中关闭移动数据，再重试'],
  ['factory.schemaSync.idle', 'Not synced yet', '尚未同步'],
  ['factory.schemaSync.loading', 'Syncing factory schemas from the cloud\u2026', '正在从云端同步厂家参数\u2026'],
  [
    'factory.schemaSync.failed',
    'Sync failed. Stay online (not on the collector hotspot) and retry. If it still fails, update/restart the backend.',
    '同步失败。请确认已联网且未连接采集器热点后重试；若仍失败请更新/重启后端服务。',
  ],
  ['factory.schemaSync.retry', 'Retry sync', '重新同步'],
  ['factory.saveFail', 'Save failed', '保存失败'],
  ['provision.errorPrefix', 'Error: ', '错误：'],
  ['provision.failTitle', 'Provisioning Failed', '配网失败'],
  ['provision.failDesc', 'Device connection failed, please try again', '设备连接失败，请重试'],
  [
    'provision.hotspotFail',
    'Device not detected. Please confirm you are connected to the device hotspot',
    '未检测到设备，请确认已连接到设备热点',
  ],
  ['provision.bleUnavailable', 'Bluetooth unavailable, please check if Bluetooth is on', '蓝牙不可用，请检查蓝牙是否已开启'],
  [
    'provision.phoneWifiNoPermission',
    'Location permission is required to read Wi-Fi list',
    '需要定位权限才能读取 WiFi 列表，请在系统设置中开启',
  ],
  ['provision.phoneWifiIosLimited', 'On iOS, only the currently connected Wi-Fi can be read', 'iOS 仅支持读取当前已连接的 WiFi'],
  ['provision.phoneWifiUnavailable', 'Unable to read phone Wi-Fi list, please enter manually', '无法读取手机 WiFi 列表，请手动输入'],
  ['provision.waitHint', 'This may take 30\u201390 seconds, please wait', '此过程约需30-90秒，请耐心等候'],
  ['control.sendFail', 'Send failed', '发送失败'],
  ['control.waitPrev', 'Please wait for the previous command to complete', '请等待上一条指令完成'],
  ['appUpdate.networkError', 'Download failed, check your network', '下载失败，请检查网络'],
  ['service.title', 'Service', '服务'],
  ['service.customerList', 'Customers', '客户列表'],
  ['service.addCustomer', 'Add Customer', '添加客户'],
  ['captcha.verified', '\u2713 Verified', '\u2713 验证通过'],
  ['rt.ci_e01', 'Charger Overvoltage (E01)', '充电机过压（E01）'],
  ['station.detail.chartMonthSuffix', '', '月'],
  ['station.detail.chartYearSuffix', '', '年'],
  ['device.detail.chartMonthLabel', '{month}/{year}', '{year}年{month}月'],
]

// English texts of labels, type names, templates and enumeration lists.
const ENGLISH: [string, string][] = [
  ['device.alarmDesc', 'Alarm: '],
  ['station.detail.alarmTime', 'Time: '],
  ['station.detail.sn', 'SN: '],
  ['station.detail.dtuId', 'DtuID: '],
  ['device.type', 'Device Type'],
  ['device.type.inverter', 'Inverter'],
  ['rt.batteryTypeValues', 'Lead Acid,Li-ion,Gel,LiNCM,LiFePO4'],
  ['auth.resend', 'Resend in {sec}s'],
  ['control.sendConfirmMsg', 'Set "{label}" to {value}, confirm?'],
  ['device.detail.paramPickerHint', '{count}/{max} selected \u00b7 up to {units} units'],
  ['factory.foundDevices', '{count} device(s) found'],
  ['factory.schemaSync.ready', 'Synced {count} device type(s). You can join the collector hotspot.'],
  ['me.userDeviceListTitle', "{name}'s Devices"],
  ['provision.bleWaitingDesc', 'Waiting for device to come online... ({tried}/{max})'],
  ['provision.foundDevices', 'Found {count} device(s)'],
  ['provision.wifiSelected', 'Selected: {ssid}'],
  ['station.detail.deleteContent', 'Delete "{name}"? This cannot be undone.'],
]

// Both lists are compared with the JSON files themselves, so no pack has to be loaded first and no
// placeholder is filled. Rewording a listed text means changing the file and its row here
// together.
describe('texts fixed word for word', () => {
  // Each row becomes a test of its own, titled with its key, so one changed text does not hide the
  // others.
  it.each(FIXED)('%s', (key, english, chinese) => {
    // Only null skips the English check. An empty string is still compared:
    // 'station.detail.chartMonthSuffix' must be exactly '' in English, while
    // 'factory.error.connect_timeout' may have any English wording. The comparison is strict, so
    // an ordinary hyphen in place of U+2011 in the 'schema_not_cached' text fails.
    if (english !== null) expect(text(en, key)).toBe(english)
    // The Chinese text has no opt-out: every row gives one, and full-width punctuation counts, as
    // in '错误：' for 'provision.errorPrefix'.
    expect(text(zhHans, key)).toBe(chinese)
  })

  // These rows fix the English only; a change to the Chinese text of such a key goes unnoticed
  // here unless the key is also in FIXED.
  it.each(ENGLISH)('%s in English', (key, english) => {
    // Placeholders are compared as written, so 'Resend in {sec}s' must keep the name "sec" that
    // callers fill. Closing blanks count too: 'Alarm: ' without its last blank fails.
    expect(text(en, key)).toBe(english)
  })
})
