// Texts that belong to a time of year: the platform's delivery notice (the next holiday, or the
// weather of the season), the seasonal promotion and the month of the price report. The world
// picks them for the date it is built on, so a demo in May never announces the National Day.

export interface Notice {
  title: string
  content: string
}

/** [first month, first day, last month, last day] of a notice's window, and the notice. */
const NOTICES: Array<[number, number, number, number, Notice]> = [
  [1, 2, 2, 20, { title: '关于春节期间配送安排的通知', content: '春节假期期间（以国家公布的放假安排为准）平台暂停配送，节前最后送货日为除夕前三天，请提前下单备货。' }],
  [2, 21, 4, 6, { title: '关于清明节期间配送安排的通知', content: '清明节假期期间（以国家公布的放假安排为准），平台配送时间调整为 8:00-17:00，请提前安排采购。' }],
  [4, 7, 5, 5, { title: '关于劳动节期间配送安排的通知', content: '5月1日至5月5日期间，平台配送时间调整为 8:00-17:00，节前请提前下单备货。' }],
  [5, 6, 8, 31, { title: '关于高温及台风天气配送安排的通知', content: '华南地区进入高温多雨季节，遇台风、暴雨预警时平台将暂停配送，请关注平台消息并合理安排材料进场计划。' }],
  [9, 1, 10, 7, { title: '关于国庆期间配送安排的通知', content: '10月1日至10月7日期间，平台配送时间调整为 8:00-17:00，节前请提前下单备货。' }],
  [10, 8, 11, 30, { title: '关于秋冬季施工备货的提醒', content: '秋冬季为施工旺季，水泥、砂石、钢材需求集中，请至少提前3天下单，以免影响工期。' }],
  [12, 1, 12, 31, { title: '关于元旦期间配送安排的通知', content: '1月1日元旦假期，平台配送时间调整为 8:00-17:00，年底前请提前下单备货。' }],
]

/** The promotion of each quarter of the year, by its first month. */
const PROMOTIONS: Array<{ months: [number, number, number]; name: string; offer: string }> = [
  { months: [3, 4, 5], name: '春季建材采购节', offer: '水泥、钢材满10吨立减200元' },
  { months: [6, 7, 8], name: '夏季防水材料节', offer: '防水卷材、防水涂料满5000元立减300元' },
  { months: [9, 10, 11], name: '金秋建材采购节', offer: '水泥、钢材满10吨立减200元' },
  { months: [12, 1, 2], name: '冬季钢材储备节', offer: '螺纹钢、盘螺满20吨立减500元' },
]

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

export function noticeOf(now: number): Notice {
  const d = new Date(now)
  const key = (d.getMonth() + 1) * 100 + d.getDate()
  const hit = NOTICES.find(([m1, d1, m2, d2]) => key >= m1 * 100 + d1 && key <= m2 * 100 + d2)
  return (hit ?? NOTICES[NOTICES.length - 1])[4]
}

export function promotionOf(now: number) {
  const d = new Date(now)
  const month = d.getMonth() + 1
  const promotion = PROMOTIONS.find((p) => p.months.includes(month))!
  const [first, , last] = promotion.months
  // the last month may fall in the next year (December to February)
  const lastYear = last < first && month >= first ? d.getFullYear() + 1 : d.getFullYear()
  return { ...promotion, period: `${first}月1日至${last}月${daysIn(lastYear, last)}日` }
}

/** The month the latest price report covers: the current one. */
export const reportMonthOf = (now: number) => new Date(now).getMonth() + 1
