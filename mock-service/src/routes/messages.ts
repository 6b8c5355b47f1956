// The message centre: pages of messages, marking one or all read, the unread count.
import { jsonBody, ok, pageOf, refuse, withUser, type Routes } from '../http'

export const messageRoutes: Routes = (app, ctx) => {
  app.get('/app/me/news', withUser(ctx, (c, user) => ok(c, pageOf(ctx.world.messages[user.userId], c.req.query('pageNo'), c.req.query('pageSize'), 20))))

  // Opening a message sends `isRead` true; the service keeps whatever state it is told.
  app.put('/app/me/news/:id', withUser(ctx, async (c, user) => {
    const message = ctx.world.messages[user.userId].find((m) => String(m.id) === c.req.param('id'))
    if (!message) return refuse(c, '消息不存在')
    const { isRead } = await jsonBody(c)
    message.readFlag = isRead === false ? 0 : 1
    return ok(c, null)
  }))

  app.post('/app/me/news/newsReadAll', withUser(ctx, (c, user) => {
    for (const m of ctx.world.messages[user.userId]) m.readFlag = 1
    return ok(c, null, { message: '已全部标记为已读' })
  }))

  // The me tab asks with isRead=0: the count of unread messages.
  app.get('/app/me/newsCount', withUser(ctx, (c, user) => {
    const read = c.req.query('isRead') === '1' ? 1 : 0
    return ok(c, { count: ctx.world.messages[user.userId].filter((m) => m.readFlag === read).length })
  }))
}
