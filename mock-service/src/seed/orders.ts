// Orders and their delivery notes per account, written as a readable table. Goods are named by
// catalogue subcategory and position in it; everything else (numbers, amounts, timelines) is
// derived when the world is built.

export interface DeliverySeed {
  /** delivery state code: 1 shipped, 2 awaiting the purchaser, 3 checked, 4 customer service,
   *  5 awaiting the supplier's signed note, 6 cancelled, 21 awaiting the supplier's check */
  status: number
  auditStatus?: string
  /** part of each line shipped on this note (1 = all) */
  share?: number
  /** the note has a truck track to show */
  truck?: boolean
  /** confirmed by the platform's logistics side (a logistics number), not by the purchaser */
  logistics?: boolean
  /** shipped this morning (due today); otherwise a day after the order, or the note before */
  today?: boolean
}

export interface OrderSeed {
  /** order state code: 0 待确认, 1 待发货, 2 待收货, 3 已完成, 4 已取消, 5 待支付货款,
   *  6 待确认支付货款, 7 已收货, 8 待审核 */
  status: number
  daysAgo: number
  payMethod: number
  goods: Array<[sub: string, index: number, counts: number]>
  deliveries?: DeliverySeed[]
  remark?: string
  /** orders taken over from the older system carry "HZ" numbers and the service's own label */
  legacy?: boolean
}

const pending = (n: number, start: number): OrderSeed[] =>
  Array.from({ length: n }, (_, i) => ({
    status: 0,
    daysAgo: start + i,
    payMethod: i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 4,
    goods: [['螺纹钢', i % 6, 5 + i], ['通用硅酸盐水泥', i % 4, 20]] as Array<[string, number, number]>,
  }))

export const orderSeeds: Record<string, OrderSeed[]> = {
  ordinary: [
    // twelve awaiting confirmation: the first tab pages
    ...pending(12, 1),
    { status: 1, daysAgo: 14, payMethod: 2, goods: [['PPR管', 0, 300], ['PPR管件', 1, 400]], remark: '请周一上午送达' },
    { status: 1, daysAgo: 15, payMethod: 4, goods: [['加气块', 2, 40]] },
    { status: 2, daysAgo: 16, payMethod: 2, goods: [['螺纹钢', 2, 30], ['盘螺', 0, 6]], deliveries: [{ status: 1, truck: true, logistics: true, share: 0.5, today: true }, { status: 1, truck: true, share: 0.5, today: true }] },
    { status: 2, daysAgo: 18, payMethod: 1, goods: [['SBS防水卷材', 0, 80]], deliveries: [{ status: 2, truck: true }] },
    { status: 2, daysAgo: 19, payMethod: 2, goods: [['BV线', 1, 30], ['YJV电力电缆', 0, 300]], deliveries: [{ status: 5, auditStatus: '已驳回' }] },
    { status: 7, daysAgo: 25, payMethod: 2, goods: [['建筑模板', 1, 500], ['木方', 0, 6]], deliveries: [{ status: 21, truck: true, logistics: true }] },
    { status: 7, daysAgo: 28, payMethod: 1, goods: [['河砂', 0, 60]], deliveries: [{ status: 4, auditStatus: '待审核' }] },
    { status: 3, daysAgo: 40, payMethod: 2, goods: [['通用硅酸盐水泥', 0, 100], ['碎石', 1, 80]], deliveries: [{ status: 3, auditStatus: '已通过', truck: true, logistics: true }] },
    { status: 4, daysAgo: 30, payMethod: 1, goods: [['内墙乳胶漆', 0, 20]] },
    { status: 4, daysAgo: 33, payMethod: 2, goods: [['工字钢', 0, 3]], deliveries: [{ status: 6 }] },
    { status: 5, daysAgo: 35, payMethod: 4, goods: [['抛釉砖', 0, 300]] },
    { status: 6, daysAgo: 36, payMethod: 4, goods: [['镀锌管', 1, 4]] },
    { status: 8, daysAgo: 2, payMethod: 2, goods: [['电动工具', 0, 3], ['劳保用品', 1, 50]] },
    { status: 3, daysAgo: 120, payMethod: 2, goods: [['圆钢', 0, 8], ['螺纹钢', 5, 10]], legacy: true, deliveries: [{ status: 3, auditStatus: '已通过' }] },
  ],
  projectBound: [
    { status: 0, daysAgo: 1, payMethod: 2, goods: [['螺纹钢', 3, 60]] },
    { status: 0, daysAgo: 3, payMethod: 2, goods: [['YJV电力电缆', 1, 800], ['电缆桥架', 0, 120]] },
    { status: 1, daysAgo: 6, payMethod: 2, goods: [['HDPE双壁波纹管', 0, 200]] },
    { status: 2, daysAgo: 9, payMethod: 2, goods: [['通用硅酸盐水泥', 2, 200], ['机制砂', 0, 300]], deliveries: [{ status: 1, truck: true, today: true }] },
    { status: 7, daysAgo: 20, payMethod: 2, goods: [['JS防水涂料', 1, 40]], deliveries: [{ status: 21 }] },
    { status: 3, daysAgo: 45, payMethod: 2, goods: [['铝模板', 0, 600]], deliveries: [{ status: 3, auditStatus: '已通过' }] },
    { status: 4, daysAgo: 12, payMethod: 2, goods: [['角钢', 1, 4]] },
  ],
  jointVenture: [
    { status: 0, daysAgo: 2, payMethod: 5, goods: [['螺纹钢', 1, 20]] },
    { status: 2, daysAgo: 8, payMethod: 5, goods: [['通用硅酸盐水泥', 1, 120]], deliveries: [{ status: 1, truck: true }] },
    { status: 7, daysAgo: 14, payMethod: 5, goods: [['河砂', 1, 40]], deliveries: [{ status: 21 }] },
    { status: 3, daysAgo: 30, payMethod: 5, goods: [['碎石', 0, 200]], deliveries: [{ status: 3, auditStatus: '已通过' }] },
    { status: 4, daysAgo: 11, payMethod: 5, goods: [['加气块', 0, 30]] },
  ],
}

/** Joint-venture customer orders under audit: "01" awaiting, "02" passed, "03" rejected. */
export const jointAuditSeeds: Array<{ orderStatus: string; daysAgo: number; goods: Array<[string, number, number]>; auditRemark?: string }> = [
  ...Array.from({ length: 11 }, (_, i) => ({ orderStatus: '01', daysAgo: i + 1, goods: [['螺纹钢', i % 6, 10 + i], ['加气块', i % 3, 20]] as Array<[string, number, number]> })),
  { orderStatus: '02', daysAgo: 15, goods: [['通用硅酸盐水泥', 0, 80]] },
  { orderStatus: '02', daysAgo: 18, goods: [['PPR管', 1, 200]] },
  { orderStatus: '03', daysAgo: 20, goods: [['内墙乳胶漆', 1, 30]], auditRemark: '超出项目预算，请调整数量后重新提交' },
]
