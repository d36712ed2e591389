// The app's fixed table of 194 countries and regions, with the lookups the station screens and the
// country picker use. Nothing about countries is fetched; the table never changes while the app runs.

export type Continent = 'asia' | 'europe' | 'namerica' | 'samerica' | 'oceania' | 'africa'

/**
 * The shape shared by the table's rows, DEFAULT_COUNTRY and records that a caller builds for
 * itself. Use `code` to find or compare countries, because a dial code does not identify one:
 * thirteen rows have "+1", and KZ and RU both have "+7". Apart from `continent`, the fields are
 * plain strings to the compiler, so a lower-case code or a dial code without its "+" would
 * compile; the formats are held by the tests.
 */
export interface Country {
  /** ISO 3166-1 alpha-2 code; what a station stores as its `country`. */
  code: string
  /** Short name in simplified Chinese. */
  name: string
  /** Short name in English, unique in the table. */
  nameEn: string
  /** "+" and the E.164 country calling code, without area code. */
  dialCode: string
  /**
   * One of the six continents for every row of the table, since Row does not admit the empty
   * string. The wider type here lets a caller build a record for a code outside the table, such as
   * XK, and leave its continent empty. Code that receives a Country and picks something by
   * continent therefore has to deal with '' as well, while code that walks COUNTRY_LIST will not
   * meet it at run time.
   */
  continent: Continent | ''
  /** IANA time zone name. */
  timezone: string
}

/**
 * One line of the table as a tuple, which keeps 194 entries compact. Meaning goes by position, and
 * the order must match the destructuring that builds COUNTRY_LIST. The labels are only for the
 * reader: five of the six places are plain strings, so swapping the Chinese and English names, or
 * a dial code and a time zone, still compiles. Only a wrong continent or a wrong number of entries
 * is caught by the compiler.
 */
type Row = [
  code: string,
  name: string,
  nameEn: string,
  dialCode: string,
  continent: Continent,
  timezone: string,
]

// In six blocks by continent, each ascending by English name in character-code order, except that
// Asia ends with HK and MO. A country with one zone carries the zone that the IANA database's
// zone.tab lists for it; one with several carries its capital's or main zone; MM and UA keep the
// earlier names Asia/Rangoon and Europe/Kiev.
const ROWS: readonly Row[] = [
  ['AF', '阿富汗', 'Afghanistan', '+93', 'asia', 'Asia/Kabul'],
  ['BH', '巴林', 'Bahrain', '+973', 'asia', 'Asia/Bahrain'],
  ['BD', '孟加拉国', 'Bangladesh', '+880', 'asia', 'Asia/Dhaka'],
  ['BT', '不丹', 'Bhutan', '+975', 'asia', 'Asia/Thimphu'],
  ['BN', '文莱', 'Brunei', '+673', 'asia', 'Asia/Brunei'],
  ['KH', '柬埔寨', 'Cambodia', '+855', 'asia', 'Asia/Phnom_Penh'],
  ['CN', '中国大陆', 'China', '+86', 'asia', 'Asia/Shanghai'],
  ['TL', '东帝汶', 'East Timor', '+670', 'asia', 'Asia/Dili'],
  ['IN', '印度', 'India', '+91', 'asia', 'Asia/Kolkata'],
  ['ID', '印度尼西亚', 'Indonesia', '+62', 'asia', 'Asia/Jakarta'],
  ['IR', '伊朗', 'Iran', '+98', 'asia', 'Asia/Tehran'],
  ['IQ', '伊拉克', 'Iraq', '+964', 'asia', 'Asia/Baghdad'],
  ['IL', '以色列', 'Israel', '+972', 'asia', 'Asia/Jerusalem'],
  ['JP', '日本', 'Japan', '+81', 'asia', 'Asia/Tokyo'],
  ['JO', '约旦', 'Jordan', '+962', 'asia', 'Asia/Amman'],
  ['KZ', '哈萨克斯坦', 'Kazakhstan', '+7', 'asia', 'Asia/Almaty'],
  ['KW', '科威特', 'Kuwait', '+965', 'asia', 'Asia/Kuwait'],
  ['KG', '吉尔吉斯斯坦', 'Kyrgyzstan', '+996', 'asia', 'Asia/Bishkek'],
  ['LA', '老挝', 'Laos', '+856', 'asia', 'Asia/Vientiane'],
  ['LB', '黎巴嫩', 'Lebanon', '+961', 'asia', 'Asia/Beirut'],
  ['MY', '马来西亚', 'Malaysia', '+60', 'asia', 'Asia/Kuala_Lumpur'],
  ['MV', '马尔代夫', 'Maldives', '+960', 'asia', 'Indian/Maldives'],
  ['MN', '蒙古', 'Mongolia', '+976', 'asia', 'Asia/Ulaanbaatar'],
  ['MM', '缅甸', 'Myanmar', '+95', 'asia', 'Asia/Rangoon'],
  ['NP', '尼泊尔', 'Nepal', '+977', 'asia', 'Asia/Kathmandu'],
  ['KP', '朝鲜', 'North Korea', '+850', 'asia', 'Asia/Pyongyang'],
  ['OM', '阿曼', 'Oman', '+968', 'asia', 'Asia/Muscat'],
  ['PK', '巴基斯坦', 'Pakistan', '+92', 'asia', 'Asia/Karachi'],
  ['PS', '巴勒斯坦', 'Palestine', '+970', 'asia', 'Asia/Gaza'],
  ['PH', '菲律宾', 'Philippines', '+63', 'asia', 'Asia/Manila'],
  ['QA', '卡塔尔', 'Qatar', '+974', 'asia', 'Asia/Qatar'],
  ['SA', '沙特阿拉伯', 'Saudi Arabia', '+966', 'asia', 'Asia/Riyadh'],
  ['SG', '新加坡', 'Singapore', '+65', 'asia', 'Asia/Singapore'],
  ['KR', '韩国', 'South Korea', '+82', 'asia', 'Asia/Seoul'],
  ['LK', '斯里兰卡', 'Sri Lanka', '+94', 'asia', 'Asia/Colombo'],
  ['SY', '叙利亚', 'Syria', '+963', 'asia', 'Asia/Damascus'],
  ['TW', '中国台湾', 'Taiwan', '+886', 'asia', 'Asia/Taipei'],
  ['TJ', '塔吉克斯坦', 'Tajikistan', '+992', 'asia', 'Asia/Dushanbe'],
  ['TH', '泰国', 'Thailand', '+66', 'asia', 'Asia/Bangkok'],
  ['TR', '土耳其', 'Turkey', '+90', 'asia', 'Europe/Istanbul'],
  ['TM', '土库曼斯坦', 'Turkmenistan', '+993', 'asia', 'Asia/Ashgabat'],
  ['AE', '阿联酋', 'United Arab Emirates', '+971', 'asia', 'Asia/Dubai'],
  ['UZ', '乌兹别克斯坦', 'Uzbekistan', '+998', 'asia', 'Asia/Tashkent'],
  ['VN', '越南', 'Vietnam', '+84', 'asia', 'Asia/Ho_Chi_Minh'],
  ['YE', '也门', 'Yemen', '+967', 'asia', 'Asia/Aden'],
  ['HK', '中国香港', 'Hong Kong', '+852', 'asia', 'Asia/Hong_Kong'],
  ['MO', '中国澳门', 'Macao', '+853', 'asia', 'Asia/Macau'],
  ['AL', '阿尔巴尼亚', 'Albania', '+355', 'europe', 'Europe/Tirane'],
  ['AD', '安道尔', 'Andorra', '+376', 'europe', 'Europe/Andorra'],
  ['AT', '奥地利', 'Austria', '+43', 'europe', 'Europe/Vienna'],
  ['BY', '白俄罗斯', 'Belarus', '+375', 'europe', 'Europe/Minsk'],
  ['BE', '比利时', 'Belgium', '+32', 'europe', 'Europe/Brussels'],
  ['BA', '波黑', 'Bosnia and Herzegovina', '+387', 'europe', 'Europe/Sarajevo'],
  ['BG', '保加利亚', 'Bulgaria', '+359', 'europe', 'Europe/Sofia'],
  ['HR', '克罗地亚', 'Croatia', '+385', 'europe', 'Europe/Zagreb'],
  ['CY', '塞浦路斯', 'Cyprus', '+357', 'europe', 'Asia/Nicosia'],
  ['CZ', '捷克', 'Czech Republic', '+420', 'europe', 'Europe/Prague'],
  ['DK', '丹麦', 'Denmark', '+45', 'europe', 'Europe/Copenhagen'],
  ['EE', '爱沙尼亚', 'Estonia', '+372', 'europe', 'Europe/Tallinn'],
  ['FI', '芬兰', 'Finland', '+358', 'europe', 'Europe/Helsinki'],
  ['FR', '法国', 'France', '+33', 'europe', 'Europe/Paris'],
  ['DE', '德国', 'Germany', '+49', 'europe', 'Europe/Berlin'],
  ['GR', '希腊', 'Greece', '+30', 'europe', 'Europe/Athens'],
  ['HU', '匈牙利', 'Hungary', '+36', 'europe', 'Europe/Budapest'],
  ['IS', '冰岛', 'Iceland', '+354', 'europe', 'Atlantic/Reykjavik'],
  ['IE', '爱尔兰', 'Ireland', '+353', 'europe', 'Europe/Dublin'],
  ['IT', '意大利', 'Italy', '+39', 'europe', 'Europe/Rome'],
  ['LV', '拉脱维亚', 'Latvia', '+371', 'europe', 'Europe/Riga'],
  ['LI', '列支敦士登', 'Liechtenstein', '+423', 'europe', 'Europe/Vaduz'],
  ['LT', '立陶宛', 'Lithuania', '+370', 'europe', 'Europe/Vilnius'],
  ['LU', '卢森堡', 'Luxembourg', '+352', 'europe', 'Europe/Luxembourg'],
  ['MT', '马耳他', 'Malta', '+356', 'europe', 'Europe/Malta'],
  ['MD', '摩尔多瓦', 'Moldova', '+373', 'europe', 'Europe/Chisinau'],
  ['MC', '摩纳哥', 'Monaco', '+377', 'europe', 'Europe/Monaco'],
  ['ME', '黑山', 'Montenegro', '+382', 'europe', 'Europe/Podgorica'],
  ['NL', '荷兰', 'Netherlands', '+31', 'europe', 'Europe/Amsterdam'],
  ['MK', '北马其顿', 'North Macedonia', '+389', 'europe', 'Europe/Skopje'],
  ['NO', '挪威', 'Norway', '+47', 'europe', 'Europe/Oslo'],
  ['PL', '波兰', 'Poland', '+48', 'europe', 'Europe/Warsaw'],
  ['PT', '葡萄牙', 'Portugal', '+351', 'europe', 'Europe/Lisbon'],
  ['RO', '罗马尼亚', 'Romania', '+40', 'europe', 'Europe/Bucharest'],
  ['RU', '俄罗斯', 'Russia', '+7', 'europe', 'Europe/Moscow'],
  ['SM', '圣马力诺', 'San Marino', '+378', 'europe', 'Europe/San_Marino'],
  ['RS', '塞尔维亚', 'Serbia', '+381', 'europe', 'Europe/Belgrade'],
  ['SK', '斯洛伐克', 'Slovakia', '+421', 'europe', 'Europe/Bratislava'],
  ['SI', '斯洛文尼亚', 'Slovenia', '+386', 'europe', 'Europe/Ljubljana'],
  ['ES', '西班牙', 'Spain', '+34', 'europe', 'Europe/Madrid'],
  ['SE', '瑞典', 'Sweden', '+46', 'europe', 'Europe/Stockholm'],
  ['CH', '瑞士', 'Switzerland', '+41', 'europe', 'Europe/Zurich'],
  ['UA', '乌克兰', 'Ukraine', '+380', 'europe', 'Europe/Kiev'],
  ['GB', '英国', 'United Kingdom', '+44', 'europe', 'Europe/London'],
  ['AG', '安提瓜和巴布达', 'Antigua and Barbuda', '+1', 'namerica', 'America/Antigua'],
  ['BS', '巴哈马', 'Bahamas', '+1', 'namerica', 'America/Nassau'],
  ['BB', '巴巴多斯', 'Barbados', '+1', 'namerica', 'America/Barbados'],
  ['BZ', '伯利兹', 'Belize', '+501', 'namerica', 'America/Belize'],
  ['CA', '加拿大', 'Canada', '+1', 'namerica', 'America/Toronto'],
  ['CR', '哥斯达黎加', 'Costa Rica', '+506', 'namerica', 'America/Costa_Rica'],
  ['CU', '古巴', 'Cuba', '+53', 'namerica', 'America/Havana'],
  ['DM', '多米尼克', 'Dominica', '+1', 'namerica', 'America/Dominica'],
  ['DO', '多米尼加', 'Dominican Republic', '+1', 'namerica', 'America/Santo_Domingo'],
  ['SV', '萨尔瓦多', 'El Salvador', '+503', 'namerica', 'America/El_Salvador'],
  ['GD', '格林纳达', 'Grenada', '+1', 'namerica', 'America/Grenada'],
  ['GT', '危地马拉', 'Guatemala', '+502', 'namerica', 'America/Guatemala'],
  ['HT', '海地', 'Haiti', '+509', 'namerica', 'America/Port-au-Prince'],
  ['HN', '洪都拉斯', 'Honduras', '+504', 'namerica', 'America/Tegucigalpa'],
  ['JM', '牙买加', 'Jamaica', '+1', 'namerica', 'America/Jamaica'],
  ['MX', '墨西哥', 'Mexico', '+52', 'namerica', 'America/Mexico_City'],
  ['NI', '尼加拉瓜', 'Nicaragua', '+505', 'namerica', 'America/Managua'],
  ['PA', '巴拿马', 'Panama', '+507', 'namerica', 'America/Panama'],
  ['KN', '圣基茨和尼维斯', 'Saint Kitts and Nevis', '+1', 'namerica', 'America/St_Kitts'],
  ['LC', '圣卢西亚', 'Saint Lucia', '+1', 'namerica', 'America/St_Lucia'],
  ['VC', '圣文森特和格林纳丁斯', 'Saint Vincent and the Grenadines', '+1', 'namerica', 'America/St_Vincent'],
  ['TT', '特立尼达和多巴哥', 'Trinidad and Tobago', '+1', 'namerica', 'America/Port_of_Spain'],
  ['US', '美国', 'United States', '+1', 'namerica', 'America/New_York'],
  ['AR', '阿根廷', 'Argentina', '+54', 'samerica', 'America/Argentina/Buenos_Aires'],
  ['BO', '玻利维亚', 'Bolivia', '+591', 'samerica', 'America/La_Paz'],
  ['BR', '巴西', 'Brazil', '+55', 'samerica', 'America/Sao_Paulo'],
  ['CL', '智利', 'Chile', '+56', 'samerica', 'America/Santiago'],
  ['CO', '哥伦比亚', 'Colombia', '+57', 'samerica', 'America/Bogota'],
  ['EC', '厄瓜多尔', 'Ecuador', '+593', 'samerica', 'America/Guayaquil'],
  ['GY', '圭亚那', 'Guyana', '+592', 'samerica', 'America/Guyana'],
  ['PY', '巴拉圭', 'Paraguay', '+595', 'samerica', 'America/Asuncion'],
  ['PE', '秘鲁', 'Peru', '+51', 'samerica', 'America/Lima'],
  ['SR', '苏里南', 'Suriname', '+597', 'samerica', 'America/Paramaribo'],
  ['UY', '乌拉圭', 'Uruguay', '+598', 'samerica', 'America/Montevideo'],
  ['VE', '委内瑞拉', 'Venezuela', '+58', 'samerica', 'America/Caracas'],
  ['AU', '澳大利亚', 'Australia', '+61', 'oceania', 'Australia/Sydney'],
  ['FJ', '斐济', 'Fiji', '+679', 'oceania', 'Pacific/Fiji'],
  ['KI', '基里巴斯', 'Kiribati', '+686', 'oceania', 'Pacific/Tarawa'],
  ['MH', '马绍尔群岛', 'Marshall Islands', '+692', 'oceania', 'Pacific/Majuro'],
  ['FM', '密克罗尼西亚', 'Micronesia', '+691', 'oceania', 'Pacific/Pohnpei'],
  ['NR', '瑙鲁', 'Nauru', '+674', 'oceania', 'Pacific/Nauru'],
  ['NZ', '新西兰', 'New Zealand', '+64', 'oceania', 'Pacific/Auckland'],
  ['PW', '帕劳', 'Palau', '+680', 'oceania', 'Pacific/Palau'],
  ['PG', '巴布亚新几内亚', 'Papua New Guinea', '+675', 'oceania', 'Pacific/Port_Moresby'],
  ['WS', '萨摩亚', 'Samoa', '+685', 'oceania', 'Pacific/Apia'],
  ['SB', '所罗门群岛', 'Solomon Islands', '+677', 'oceania', 'Pacific/Guadalcanal'],
  ['TO', '汤加', 'Tonga', '+676', 'oceania', 'Pacific/Tongatapu'],
  ['TV', '图瓦卢', 'Tuvalu', '+688', 'oceania', 'Pacific/Funafuti'],
  ['VU', '瓦努阿图', 'Vanuatu', '+678', 'oceania', 'Pacific/Efate'],
  ['DZ', '阿尔及利亚', 'Algeria', '+213', 'africa', 'Africa/Algiers'],
  ['AO', '安哥拉', 'Angola', '+244', 'africa', 'Africa/Luanda'],
  ['BJ', '贝宁', 'Benin', '+229', 'africa', 'Africa/Porto-Novo'],
  ['BW', '博茨瓦纳', 'Botswana', '+267', 'africa', 'Africa/Gaborone'],
  ['BF', '布基纳法索', 'Burkina Faso', '+226', 'africa', 'Africa/Ouagadougou'],
  ['BI', '布隆迪', 'Burundi', '+257', 'africa', 'Africa/Bujumbura'],
  ['CM', '喀麦隆', 'Cameroon', '+237', 'africa', 'Africa/Douala'],
  ['CV', '佛得角', 'Cape Verde', '+238', 'africa', 'Atlantic/Cape_Verde'],
  ['CF', '中非', 'Central African Republic', '+236', 'africa', 'Africa/Bangui'],
  ['TD', '乍得', 'Chad', '+235', 'africa', 'Africa/Ndjamena'],
  ['KM', '科摩罗', 'Comoros', '+269', 'africa', 'Indian/Comoro'],
  ['CG', '刚果共和国', 'Congo', '+242', 'africa', 'Africa/Brazzaville'],
  ['CD', '刚果民主共和国', 'DR Congo', '+243', 'africa', 'Africa/Kinshasa'],
  ['DJ', '吉布提', 'Djibouti', '+253', 'africa', 'Africa/Djibouti'],
  ['EG', '埃及', 'Egypt', '+20', 'africa', 'Africa/Cairo'],
  ['GQ', '赤道几内亚', 'Equatorial Guinea', '+240', 'africa', 'Africa/Malabo'],
  ['ER', '厄立特里亚', 'Eritrea', '+291', 'africa', 'Africa/Asmara'],
  ['ET', '埃塞俄比亚', 'Ethiopia', '+251', 'africa', 'Africa/Addis_Ababa'],
  ['GA', '加蓬', 'Gabon', '+241', 'africa', 'Africa/Libreville'],
  ['GM', '冈比亚', 'Gambia', '+220', 'africa', 'Africa/Banjul'],
  ['GH', '加纳', 'Ghana', '+233', 'africa', 'Africa/Accra'],
  ['GN', '几内亚', 'Guinea', '+224', 'africa', 'Africa/Conakry'],
  ['GW', '几内亚比绍', 'Guinea-Bissau', '+245', 'africa', 'Africa/Bissau'],
  ['CI', '科特迪瓦', 'Ivory Coast', '+225', 'africa', 'Africa/Abidjan'],
  ['KE', '肯尼亚', 'Kenya', '+254', 'africa', 'Africa/Nairobi'],
  ['LS', '莱索托', 'Lesotho', '+266', 'africa', 'Africa/Maseru'],
  ['LR', '利比里亚', 'Liberia', '+231', 'africa', 'Africa/Monrovia'],
  ['LY', '利比亚', 'Libya', '+218', 'africa', 'Africa/Tripoli'],
  ['MG', '马达加斯加', 'Madagascar', '+261', 'africa', 'Indian/Antananarivo'],
  ['MW', '马拉维', 'Malawi', '+265', 'africa', 'Africa/Blantyre'],
  ['ML', '马里', 'Mali', '+223', 'africa', 'Africa/Bamako'],
  ['MR', '毛里塔尼亚', 'Mauritania', '+222', 'africa', 'Africa/Nouakchott'],
  ['MU', '毛里求斯', 'Mauritius', '+230', 'africa', 'Indian/Mauritius'],
  ['MA', '摩洛哥', 'Morocco', '+212', 'africa', 'Africa/Casablanca'],
  ['MZ', '莫桑比克', 'Mozambique', '+258', 'africa', 'Africa/Maputo'],
  ['NA', '纳米比亚', 'Namibia', '+264', 'africa', 'Africa/Windhoek'],
  ['NE', '尼日尔', 'Niger', '+227', 'africa', 'Africa/Niamey'],
  ['NG', '尼日利亚', 'Nigeria', '+234', 'africa', 'Africa/Lagos'],
  ['RW', '卢旺达', 'Rwanda', '+250', 'africa', 'Africa/Kigali'],
  ['ST', '圣多美和普林西比', 'Sao Tome and Principe', '+239', 'africa', 'Africa/Sao_Tome'],
  ['SN', '塞内加尔', 'Senegal', '+221', 'africa', 'Africa/Dakar'],
  ['SC', '塞舌尔', 'Seychelles', '+248', 'africa', 'Indian/Mahe'],
  ['SL', '塞拉利昂', 'Sierra Leone', '+232', 'africa', 'Africa/Freetown'],
  ['SO', '索马里', 'Somalia', '+252', 'africa', 'Africa/Mogadishu'],
  ['ZA', '南非', 'South Africa', '+27', 'africa', 'Africa/Johannesburg'],
  ['SS', '南苏丹', 'South Sudan', '+211', 'africa', 'Africa/Juba'],
  ['SD', '苏丹', 'Sudan', '+249', 'africa', 'Africa/Khartoum'],
  ['SZ', '斯威士兰', 'Swaziland', '+268', 'africa', 'Africa/Mbabane'],
  ['TZ', '坦桑尼亚', 'Tanzania', '+255', 'africa', 'Africa/Dar_es_Salaam'],
  ['TG', '多哥', 'Togo', '+228', 'africa', 'Africa/Lome'],
  ['TN', '突尼斯', 'Tunisia', '+216', 'africa', 'Africa/Tunis'],
  ['UG', '乌干达', 'Uganda', '+256', 'africa', 'Africa/Kampala'],
  ['ZM', '赞比亚', 'Zambia', '+260', 'africa', 'Africa/Lusaka'],
  ['ZW', '津巴布韦', 'Zimbabwe', '+263', 'africa', 'Africa/Harare'],
]

/**
 * Turns each tuple into an object with named fields, once, when the module loads, and keeps the
 * order of ROWS, so CN as the seventh row sits at index 6. Object.freeze is shallow, which is why
 * it is applied twice: the outer call stops rows being added, removed or reordered, the inner one
 * stops a field being changed. Lookups hand out these very objects to callers, so without the
 * inner freeze one caller's change would reach all the others. Sorting this array in place throws
 * a TypeError; sort a copy.
 */
export const COUNTRY_LIST: readonly Readonly<Country>[] = Object.freeze(
  ROWS.map(([code, name, nameEn, dialCode, continent, timezone]) =>
    Object.freeze({ code, name, nameEn, dialCode, continent, timezone }),
  ),
)

/** The CN row's values, as a constant of its own; countries are compared by `code`. */
export const DEFAULT_COUNTRY: Readonly<Country> = Object.freeze({
  code: 'CN',
  name: '中国大陆',
  nameEn: 'China',
  dialCode: '+86',
  continent: 'asia',
  timezone: 'Asia/Shanghai',
})

/** The row with exactly this code (case counts), or undefined. */
export function findCountryByCode(code: string): Readonly<Country> | undefined {
  // Scans from the start and stops at the first match; codes are unique in the table, so there is
  // no second one to miss. Nothing is trimmed or upper-cased first: "cn", "CN " and "" all give
  // undefined, and a caller with such input must normalise it beforehand. The result is the frozen
  // row itself, not a copy. For "CN" that is COUNTRY_LIST[6], which has the same values as
  // DEFAULT_COUNTRY but is a different object, so === between the two is false.
  return COUNTRY_LIST.find((c) => c.code === code)
}

/** The Chinese name for "zh-Hans" only; the English name for every other language, "zh-Hant" included. */
export function getCountryName(country: Pick<Country, 'name' | 'nameEn'>, locale: string): string {
  // The comparison is exact, so "zh", "zh-CN" or "zh-hans" would also get the English name. For
  // the HK row, "zh-Hans" gives 中国香港, while "zh-Hant" and "de" both give Hong Kong. Neither name
  // stands in for the other when it is empty; the chosen field is returned as it is. A caller that
  // builds a record for an unknown code should therefore fill both fields, for instance with the
  // code itself, so that something is shown in either case.
  return locale === 'zh-Hans' ? country.name : country.nameEn
}

/**
 * The rows grouped by the upper-cased first letter of their English name, each group in the
 * platform's locale-aware order of English names ("Djibouti" before "DR Congo"). The list given stays
 * as it is.
 */
export function groupCountriesByLetter<T extends Pick<Country, 'nameEn'>>(
  list: readonly T[],
): Record<string, T[]> {
  // The copy is needed because sort() reorders its own array: it would change the caller's list,
  // and on the frozen COUNTRY_LIST it would throw. localeCompare without a locale argument follows
  // the default locale of the runtime. It weighs letters before case, so "Djibouti" comes before
  // "DR Congo" (j before r), whereas plain character codes would put the capital "R" (82) ahead of
  // "j" (106). Records with equal names keep the order in which they were given, as sort() is
  // stable.
  const sorted = [...list].sort((a, b) => a.nameEn.localeCompare(b.nameEn))
  // Starts without any letters, and a key appears only when a name needs it, so a letter without
  // countries is missing from the result rather than present with an empty array. Read a group
  // with that in mind: for the whole table, `groups.W` and `groups.X` are undefined, although the
  // Record type suggests an array. A one-letter key cannot match an inherited property such as
  // toString, so a plain object will do here.
  const groups: Record<string, T[]> = {}
  // Since the walk is over the sorted copy, pushing to the end is enough to leave each group in
  // order, and no group needs a sort of its own. For DJ, CD and AF the sorted order is
  // Afghanistan, Djibouti, DR Congo, which gives A with AF, and D with DJ then CD. The groups hold
  // the caller's own records, not copies, so a change to a record shows in both places.
  for (const country of sorted) {
    // Upper-casing brings "beta" and "Bahrain" together under "B". Only case is evened out: a name
    // starting with "É" would get a group apart from "E". An empty name does not fail, because
    // charAt(0) then gives an empty string, and the record lands under an empty key. The names in
    // the table all begin with a capital from A to Z, so these cases arise only with other lists.
    const letter = country.nameEn.charAt(0).toUpperCase()
    ;(groups[letter] ??= []).push(country)
  }
  // An empty list gives an empty object. The keys were added in the order of the locale-aware
  // sort, which need not be character-code order, so do not rely on it when showing the letters;
  // take them from sortedGroupLetters and use each one to read its group.
  return groups
}

/** The letters of a grouping in ascending character-code order. */
export function sortedGroupLetters(groups: Record<string, unknown>): string[] {
  // Object.keys returns a new array, so sorting it in place leaves the grouping alone. The
  // operators < and > compare character codes, which makes the order of letters the same on every
  // device, unlike the order inside a group, which depends on the locale. "A" (65) comes before
  // "Z" (90), and an accented capital such as "É" (201) would come after both. The groups
  // themselves are not looked at, hence `unknown` for their type, and an empty grouping gives an
  // empty array.
  return Object.keys(groups).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}
