// Delivery notes, their logistics timeline and truck track, sign-off uploads and receipt.
import { jsonBody, ok, originOf, pageOf, refuse, str, withUser, type Routes } from '../http'
import { deliveryDetailsOf, deliverySummaryOf, DELIVERY_TAB_CODE, projectDTO, timelineOf } from '../views'
import { nextId, parseTime } from '../state'

/** A drive through Zhuhai from the supplier's yard to the site, in three recorded segments; the
 *  truck stands part of the way along, or on site once it arrived. */
function trackOf(seed: number, arrived: boolean) {
  const from = { lng: 113.5005 + seed * 0.001, lat: 22.3012 }
  const to = { lng: 113.5461, lat: 22.2231 }
  const steps = 18
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    x: Math.round((from.lng + ((to.lng - from.lng) * i) / steps + Math.sin(i / 2) * 0.002) * 1e6) / 1e6,
    y: Math.round((from.lat + ((to.lat - from.lat) * i) / steps) * 1e6) / 1e6,
  }))
  const driven = arrived ? points : points.slice(0, 14)
  return {
    fromLng: from.lng,
    fromLag: from.lat,
    fromCityName: '珠海市',
    toCityName: '珠海市香洲区',
    markerList: [
      { lng: String(from.lng), lat: String(from.lat) },
      { lng: to.lng, lat: to.lat },
    ],
    historyGraspRoadList: [driven.slice(0, 5), driven.slice(4, 10), driven.slice(9)],
    currentLng: driven[driven.length - 1].x,
    currentLat: driven[driven.length - 1].y,
  }
}

export const deliveryRoutes: Routes = (app, ctx) => {
  app.get(
    '/app/deliver',
    withUser(ctx, (c, user) => {
      const status = c.req.query('deliveryStatus') ?? ''
      const list = ctx.world.deliveries[user.userId].filter((d) => !status || DELIVERY_TAB_CODE[d.status] === status)
      const deliveryDTOList = pageOf(list, c.req.query('pageNumber'), c.req.query('pageSize'), 20).map((d) => deliverySummaryOf(d, user))
      // the list stands beside `success`, not inside `data`
      return c.json({ success: true, message: '', deliveryDTOList, total: list.length })
    }),
  )

  app.get(
    '/app/deliver/queryDeliveryTimeline',
    withUser(ctx, (c, user) => {
      const number = c.req.query('deliveryBillNo') ?? ''
      const d = ctx.world.deliveries[user.userId].find((x) => x.deliverNumber === number)
      if (!d) return refuse(c, '未查询到物流信息')
      const order = ctx.world.orders[user.userId].find((o) => o.orderId === d.orderId)!
      const dto = projectDTO(user, order.projectId)
      const arrived = parseTime(d.askReachTime) <= Date.now() || !!d.signTime
      return ok(c, {
        deliveryBillNo: d.deliverNumber,
        timelineVoList: timelineOf(d, user),
        carTrackVo: d.isFastQuasiLogistics ? trackOf(Number(d.deliverId.slice(1)) % 10, arrived) : null,
        toAddress: dto.receiveAddress,
        toUser: dto.firstConsignee,
        toPhone: dto.firstConsigneePhone,
        askReachTime: d.askReachTime,
      })
    }),
  )

  app.get(
    '/app/deliver/:id/details',
    withUser(ctx, (c, user) => {
      const d = ctx.world.deliveries[user.userId].find((x) => x.deliverId === c.req.param('id'))
      return d ? ok(c, deliveryDetailsOf(ctx.world, user, d)) : refuse(c, '送货单不存在')
    }),
  )

  app.post(
    '/app/attachment/upload/:type',
    withUser(ctx, async (c) => {
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
      const file = (form as Record<string, unknown>).file
      if (!(file instanceof File)) return refuse(c, '请选择要上传的图片')
      if (!file.type.startsWith('image/')) return refuse(c, '只能上传图片')
      if (file.size > 10 * 1024 * 1024) return refuse(c, '图片不能超过10M')
      const ext = (file.type.split('/')[1] ?? 'jpg').replace(/[^a-z0-9]/g, '') || 'jpg'
      const name = `${nextId(ctx.world, 'up')}.${ext}`
      ctx.world.uploads.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      return ok(c, [{ attachmentUrl: `/uploads/${name}`, fileName: file.name, url: `${originOf(c)}/uploads/${name}` }])
    }),
  )

  app.post(
    '/app/order/:orderId/deliver/:deliverId/sign/upload',
    withUser(ctx, async (c, user) => {
      const d = ctx.world.deliveries[user.userId].find((x) => x.deliverId === c.req.param('deliverId') && x.orderId === c.req.param('orderId'))
      if (!d) return refuse(c, '送货单不存在')
      if (d.deliveryNo) return refuse(c, '本送货单信息由Kelvora物流确认！')
      if (d.status !== 1 && d.status !== 2) return refuse(c, '该送货单当前状态不能确认收货')
      const body = await jsonBody(c)
      const details = Array.isArray(body.details) ? (body.details as Array<Record<string, unknown>>) : []
      if (!str(body.signUser)) return refuse(c, '请选择签收人')
      if (!str(body.signDate)) return refuse(c, '请选择签收日期')
      const photos = str(body.signPhoto).split('|').filter(Boolean)
      if (!photos.length) return refuse(c, '请上传签收单照片')
      for (const line of d.lines) {
        const sent = details.find((x) => str(x.productId) === line.productId) ?? details[d.lines.indexOf(line)]
        const qty = Number(sent?.receiveQty)
        if (!Number.isFinite(qty) || qty < 0) return refuse(c, '请填写正确的实收数量')
        if (qty > line.deliverQty) return refuse(c, '实收数量不能大于实送数量')
        line.receiveQty = qty
      }
      d.signUser = str(body.signUser)
      d.signTime = str(body.signDate)
      d.remark = str(body.remark)
      d.signCertificates = photos.join('|')
      // The stand-in checks the quantities at once: the note is done ("已完成").
      d.status = 3
      const order = ctx.world.orders[user.userId].find((o) => o.orderId === d.orderId)
      const notes = ctx.world.deliveries[user.userId].filter((x) => x.orderId === d.orderId)
      if (order && notes.every((x) => x.signTime)) order.status = 7
      return ok(c, null, { message: '签收成功' })
    }),
  )
}
