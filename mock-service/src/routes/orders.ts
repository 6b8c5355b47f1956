// Purchase list, settlement terms, placing, listing, cancelling and re-buying orders, the
// in-station message hook, joint-venture audit orders.
import { jsonBody, num, ok, originOf, pageOf, refuse, str, withUser, type Routes, type ServiceContext } from '../http'
import { nextId, orderNumber, formatTime, productById, projectOf, unitPrice, type Order, type World } from '../state'
import { cartEntryOf, orderDetailsOf, orderSummaryOf, ORDER_CODE, PAY_METHOD_NAMES, projectDTO, tierFor, orderTotal } from '../views'
import type { Account } from '../seed/accounts'
import { ledgerOf } from '../ledger'

/** Trigger and follow-up entries of the in-station message hook, by page path. */
const TRIGGERS: Record<string, Array<{ cuFormId: string; name: string }>> = {
  'home/placeOrder': [{ cuFormId: 'form-order-submit', name: '下单通知' }, { cuFormId: 'form-order-submit-2', name: '下单抄送' }],
  'home/order/orderDetails': [{ cuFormId: 'form-order-cancel', name: '取消通知' }],
}
const FOLLOW_UPS: Record<string, Array<{ id: string; name: string }>> = {
  'home/placeOrder': [{ id: 'fu-1', name: '下单回访' }],
  'home/order': [{ id: 'fu-2', name: '取消回访' }],
}

function addMessage(world: World, user: Account, title: string, content: string, code: string) {
  const list = world.messages[user.userId]
  const id = Math.max(0, ...list.map((m) => m.id)) + 1
  list.unshift({ id, title, content, createDate: formatTime(Date.now()), readFlag: 0, orderCode: code })
}

function cartOf(ctx: ServiceContext, user: Account) {
  return (ctx.world.carts[user.userId] ??= [])
}

export const orderRoutes: Routes = (app, ctx) => {
  app.get(
    '/app/cart',
    withUser(ctx, (c, user) => {
      const jv = user.isJointVentureProject === '1'
      const shopCarList = cartOf(ctx, user).map((e) => cartEntryOf(e, productById(ctx.world, e.productId)!, jv))
      return ok(c, shopCarList.length ? [{ supplierName: 'Kelvora自营', shopCarList }] : [])
    }),
  )

  app.post(
    '/app/cart/:productId',
    withUser(ctx, (c, user) => {
      const p = productById(ctx.world, c.req.param('productId') ?? '')
      if (!p || p.offShelf) return refuse(c, '商品已下架，无法加入采购单')
      const counts = num(c.req.query('counts'), p.minQuantity)
      if (counts < p.minQuantity) return refuse(c, `采购量不能小于起订量${p.minQuantity}`)
      const specId = c.req.query('specificationId') || p.specId
      const cart = cartOf(ctx, user)
      const same = cart.find((e) => e.productId === p.id && e.standardId === specId)
      if (same) same.purchaseQuantity += counts
      else cart.unshift({ id: nextId(ctx.world, 'c'), productId: p.id, standardId: specId, productPriceId: c.req.query('productPriceId') || p.tiers[0].id, purchaseQuantity: counts, addedAt: formatTime(Date.now()) })
      return ok(c, null, { message: '加入采购单成功' })
    }),
  )

  app.put(
    '/app/cart/:productId',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const entry = cartOf(ctx, user).find((e) => e.id === str(body.cartId))
      if (!entry) return refuse(c, '采购单中没有该商品')
      const p = productById(ctx.world, entry.productId)!
      const counts = Number(body.counts)
      if (!Number.isFinite(counts) || counts <= 0) return refuse(c, '采购量必须大于0')
      if (counts < p.minQuantity) return refuse(c, `采购量不能小于起订量${p.minQuantity}`)
      entry.purchaseQuantity = counts
      return ok(c, null, { message: '修改成功' })
    }),
  )

  app.delete(
    '/app/cart/deleteCart',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const ids = Array.isArray(body.cartIdArray) ? body.cartIdArray.map(str) : []
      if (!ids.length) return refuse(c, '请选择要删除的商品')
      ctx.world.carts[user.userId] = cartOf(ctx, user).filter((e) => !ids.includes(e.id))
      return ok(c, null, { message: '删除成功' })
    }),
  )

  app.get(
    '/app/effective/getCredit/:userId',
    withUser(ctx, (c, user) => {
      if (c.req.param('userId') !== user.userId) return refuse(c, '无权查看该账户')
      return ok(c, { ...user.credit, userId: user.userId })
    }),
  )

  app.get(
    '/app/project',
    withUser(ctx, (c, user) => {
      const ordered = [...user.projects].sort((a, b) => Number(b.id === user.mainProjectId) - Number(a.id === user.mainProjectId))
      return ok(
        c,
        ordered.map((p) => ({ projectId: p.id, id: p.id, name: p.name, quota: ledgerOf(ctx.world, user).quota().canUseAmount, warehouse: [{ id: `wh-${p.id}`, name: `${p.name}项目仓` }], address: p.areaName + p.address })),
      )
    }),
  )

  app.post(
    '/app/order/expend',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const project = projectOf(user)
      if (!project) return refuse(c, '请先创建项目')
      if (Number(body.type) === 0) {
        const ids = Array.isArray(body.cardIds) ? body.cardIds.map(str) : []
        if (!ids.every((id) => cartOf(ctx, user).some((e) => e.id === id))) return refuse(c, '采购单商品已变化，请返回刷新')
      }
      return ok(c, { myProjectDTO: { ...projectDTO(user, project.id), invoiceTitle: user.invoice.invoiceTitle, payTypes: '1' } })
    }),
  )

  app.get('/app/zkh/priceChange', (c) => {
    const ids = (c.req.query('productIds') ?? '').split(',')
    return ok(c, ids.some((id) => productById(ctx.world, id)?.priceChanged))
  })

  app.get('/app/zkh/priceChangeUpdate', (c) => {
    for (const id of (c.req.query('productIds') ?? '').split(',')) {
      const p = productById(ctx.world, id)
      if (p) p.priceChanged = false
    }
    return ok(c, null, { message: '刷新成功' })
  })

  app.get('/app/checkUserIsLimitOrder', withUser(ctx, (c, user) => ok(c, { restrictedPurchaseStatus: user.restrictedPurchaseStatus, restrictedPurchaseRemark: user.restrictedPurchaseRemark })))
  app.get('/app/auth/getProjectReviewStatus', withUser(ctx, (c) => ok(c, { reviewStatus: '1' }, { message: '项目已审核' })))

  app.get('/app/queryTriggerBtnByUrl', (c) => ok(c, TRIGGERS[c.req.query('pagePath') ?? ''] ?? []))
  app.get('/app/queryFollowUpBtnByUrl', (c) => ok(c, FOLLOW_UPS[c.req.query('pagePath') ?? ''] ?? []))
  app.post('/app/cacheRealElementData', async (c) => {
    const body = await jsonBody(c)
    const key = str(body.cacheKey)
    if (!/^[0-9A-Za-z]{32}$/.test(key)) return refuse(c, '缓存键无效')
    ctx.world.elementCache[key] = body
    return ok(c, null)
  })

  app.post(
    '/app/order',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const payMethod = Number(body.payMethod)
      if (!PAY_METHOD_NAMES[payMethod]) return refuse(c, '请选择结算方式')
      const project = user.projects.find((p) => p.id === str(body.projectId)) ?? projectOf(user)
      if (!project) return refuse(c, '请先创建项目')
      const cart = cartOf(ctx, user)
      type Line = { productId: string; counts: number; cartId?: string }
      let lines: Line[]
      if (Array.isArray(body.car)) {
        lines = []
        for (const raw of body.car as Array<Record<string, unknown>>) {
          const entry = cart.find((e) => e.id === str(raw.cartId))
          if (!entry) return refuse(c, '采购单商品已变化，请返回刷新')
          lines.push({ productId: entry.productId, counts: num(raw.counts, entry.purchaseQuantity), cartId: entry.id })
        }
      } else if (body.good && typeof body.good === 'object') {
        const good = body.good as Record<string, unknown>
        lines = [{ productId: str(good.id), counts: Number(good.counts) }]
      } else return refuse(c, '请选择商品')
      if (!lines.length) return refuse(c, '请选择商品')
      for (const line of lines) {
        const p = productById(ctx.world, line.productId)
        if (!p || p.offShelf) return refuse(c, '存在已下架的商品，请返回刷新')
        if (!(line.counts >= p.minQuantity)) return refuse(c, `${p.title} 采购量不能小于起订量${p.minQuantity}`)
      }
      // goods from the outside source ship separately: one order per warehouse
      const groups = new Map<string, Line[]>()
      for (const line of lines) {
        const source = productById(ctx.world, line.productId)!.productSource
        groups.set(source, [...(groups.get(source) ?? []), line])
      }
      const list = ctx.world.orders[user.userId]
      const created: Order[] = []
      for (const group of groups.values()) {
        const now = Date.now()
        const order: Order = {
          orderId: nextId(ctx.world, 'o'),
          orderNumber: orderNumber(now, ctx.world.seq),
          status: 0,
          payMethod,
          payMethodStr: '',
          createTime: formatTime(now),
          // the date part of the purchaser's pick, however its month and day are written ("2025-1-3 11:45:00")
          expectTime: str(body.deliveryDate).split(' ')[0] ?? '',
          remark: str(body.remark),
          projectId: project.id,
          goods: group.map((line) => {
            const p = productById(ctx.world, line.productId)!
            const tier = tierFor(p, line.counts)
            const price = payMethod === 2 ? tier.monthPrice : payMethod === 5 ? p.salePrice : tier.cashPrice
            return { productId: p.id, counts: line.counts, price: price ?? unitPrice(p, payMethod) }
          }),
          instationMsgCacheKey: c.req.query('instationMsgCacheKey') ?? undefined,
          awaitInstationMsgId: c.req.query('awaitInstationMsgId') ?? undefined,
        }
        list.unshift(order)
        created.push(order)
        addMessage(ctx.world, user, '订单提交成功', `<p>您的订单 ${order.orderNumber} 已提交，平台将在2小时内确认。</p>`, order.orderNumber)
      }
      const ordered = new Set(lines.map((l) => l.cartId).filter(Boolean))
      ctx.world.carts[user.userId] = cart.filter((e) => !ordered.has(e.id))
      return ok(c, created.map((o) => o.orderId), { message: created.length > 1 ? `提交成功，已拆分为${created.length}个订单` : '提交成功！' })
    }),
  )

  app.get(
    '/app/order',
    withUser(ctx, (c, user) => {
      const codes = (c.req.query('statuss') ?? '').split(',').filter(Boolean)
      const list = ctx.world.orders[user.userId].filter((o) => !codes.length || codes.includes(ORDER_CODE[o.status]))
      const origin = originOf(c)
      return ok(c, pageOf(list, c.req.query('pageNumber'), c.req.query('pageSize')).map((o) => orderSummaryOf(ctx.world, user, o, origin)), { total: list.length })
    }),
  )

  app.get(
    '/app/order/:id',
    withUser(ctx, (c, user) => {
      const order = ctx.world.orders[user.userId].find((o) => o.orderId === c.req.param('id'))
      return order ? ok(c, orderDetailsOf(ctx.world, user, order, originOf(c))) : refuse(c, '订单不存在')
    }),
  )

  app.post(
    '/app/order/cancelOrder',
    withUser(ctx, async (c, user) => {
      const body = await jsonBody(c)
      const order = ctx.world.orders[user.userId].find((o) => o.orderId === str(body.orderId))
      if (!order) return refuse(c, '订单不存在')
      if (!str(body.cancelReason).trim()) return refuse(c, '取消原因不能为空')
      if (order.status !== 0 && order.status !== 1) return refuse(c, '订单已发货，无法取消')
      order.status = 4
      order.cancelReason = str(body.cancelReason)
      addMessage(ctx.world, user, '订单已取消', `<p>订单 ${order.orderNumber} 已按您的申请取消，占用额度已释放。</p>`, order.orderNumber)
      return ok(c, null, { message: '取消成功' })
    }),
  )

  app.post(
    '/app/order/:orderId/repurchaseProduct/:userId',
    withUser(ctx, (c, user) => {
      if (c.req.param('userId') !== user.userId) return refuse(c, '无权操作该订单')
      const order = ctx.world.orders[user.userId].find((o) => o.orderId === c.req.param('orderId'))
      if (!order) return refuse(c, '订单不存在')
      const cart = cartOf(ctx, user)
      const successfulNumber: Array<Record<string, unknown>> = []
      for (const g of order.goods) {
        const p = productById(ctx.world, g.productId)!
        if (p.offShelf) continue
        const same = cart.find((e) => e.productId === p.id)
        if (same) same.purchaseQuantity = Math.max(same.purchaseQuantity, g.counts)
        else cart.unshift({ id: nextId(ctx.world, 'c'), productId: p.id, standardId: p.specId, productPriceId: p.tiers[0].id, purchaseQuantity: g.counts, addedAt: formatTime(Date.now()) })
        successfulNumber.push({ productId: p.id, productName: p.title, counts: g.counts })
      }
      return ok(c, { successfulNumber, orderQuantity: order.goods.map((g) => ({ productId: g.productId })) }, { message: '已加入采购单' })
    }),
  )

  app.get(
    '/app/purchaser/queryJointCustomerOrderByOrderStatus',
    withUser(ctx, (c, user) => {
      const status = c.req.query('orderStatus') ?? '01'
      const list = ctx.world.jointAudit[user.userId].filter((o) => o.orderStatus === status)
      const rows = pageOf(list, c.req.query('page'), c.req.query('rows')).map((o) => ({
        id: o.id,
        orderCode: o.orderCode,
        jointVentureCode: o.jointVentureCode,
        orderStatus: o.orderStatus,
        createDate: o.createDate,
        jointCustomerOrderDetails: o.goods.map((g) => ({ productId: g.productId })),
        salesTotalPrice: Math.round(o.goods.reduce((s, g) => s + g.price * g.counts, 0) * 100) / 100,
      }))
      // this service answers these lists as JSON text
      return ok(c, JSON.stringify({ rows, total: list.length }))
    }),
  )

  app.get(
    '/app/purchaser/queryJointCustomerOrderByOrderStatusDetails',
    withUser(ctx, (c, user) => {
      const o = ctx.world.jointAudit[user.userId].find((x) => x.id === c.req.query('orderId'))
      if (!o) return refuse(c, '审核单不存在')
      const origin = originOf(c)
      return ok(c, {
        id: o.id,
        orderCode: o.orderCode,
        salesTotalPrice: Math.round(o.goods.reduce((s, g) => s + g.price * g.counts, 0) * 100) / 100,
        auditRemark: o.auditRemark,
        customerOrders: o.goods.map((g) => {
          const p = productById(ctx.world, g.productId)!
          return { pictureUrl: origin + p.pictures[0], forBool: p.projectId ? '1' : '0', productName: p.title, productCode: p.productCode, brandName: p.brand, standard: p.standard, salesPrice: g.price, unitName: p.unitName, purchaseQuantity: g.counts }
        }),
      })
    }),
  )
}

export { orderTotal }
