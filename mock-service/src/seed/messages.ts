// Platform messages. Those about an order are written from the order's own timeline when the
// world is built (placed, confirmed, shipped, delivered, cancelled: each at the time it happened,
// and only what did happen), `{order}` standing for its number, which becomes the message's
// `orderCode`. The others stand between them; `{notice}` is the notice of the season.
import { promotionOf } from './season'

export type OrderEvent = 'placed' | 'confirmed' | 'shipped' | 'delivered' | 'cancelled'

export const orderMessageTemplates: Record<OrderEvent, { title: string; content: string }> = {
  placed: { title: '订单提交成功', content: '<p>您的订单 {order} 已提交，平台将在2小时内确认。</p>' },
  confirmed: { title: '订单已确认', content: '<p>订单 {order} 已确认，供应商正在备货。</p>' },
  shipped: { title: '订单已发货', content: '<p>订单 {order} 已发货，请留意送货单并及时签收。订单号：{order}</p>' },
  delivered: { title: '送货单待签收', content: '<p>订单 {order} 的送货单已送达，请在“送货单”中确认收货。</p>' },
  cancelled: { title: '订单已取消', content: '<p>订单 {order} 已按您的申请取消，占用额度已释放。</p>' },
}

/** Messages about no order, each so many hours before the world's now. */
export const generalMessages: Array<{ title: string; content: string; hoursAgo: number }> = [
  { title: '账单已出', content: '<p>您上一期的月结账单已生成，请在账单的最近还款日前完成还款。</p>', hoursAgo: 30 },
  { title: '额度变更通知', content: '<p>您的临时额度已调整为 <b>50,000.00</b> 元，有效期至月底。</p>', hoursAgo: 75 },
  { title: '价格调整提醒', content: '<p>螺纹钢华南区域月结价下调 40 元/吨，已加入采购单的商品将按新价格结算。</p>', hoursAgo: 130 },
  // the notice of the season the world is built in
  { title: '平台公告', content: '<p>{notice}</p>', hoursAgo: 200 },
]

/**
 * A notice pasted from a promotion editor, with the editor's own positioning (a bar pulled up over
 * whatever stands above, a fixed banner), oversized widths and a stray script:
 * message HTML as it really arrives. It takes the place of the ordinary account's third message.
 */
export function pastedNoticeOf(now: number) {
  const { name, offer, period } = promotionOf(now)
  return {
    account: 'ordinary',
    at: 2,
    title: name,
    withOrder: false,
    content:
      '<div style="margin-top:-160px;height:160px;position:relative;z-index:9999;background:#e60012"></div>' +
      '<div style="position:fixed;top:0;left:0;right:0;z-index:9999;width:4000px;padding:12px;background:#e60012;color:#fff;font-size:20px">' +
      `${name}：${offer}</div>` +
      `<p style="width:3000px">活动时间 ${period}，详情咨询客户经理。</p>` +
      '<img src="/pictures/banner/spring-sale.png" width="2000" onload="window.__messageScript=1"><script>window.__messageScript=2</script>',
  }
}

/** How many messages each account starts with (the ordinary account pages 20, 20, 5). */
export const messageCounts: Record<string, number> = { ordinary: 45, projectBound: 12, jointVenture: 6 }
