/*
 * Serves the message centre of the shop owner: message types with an unread flag, a filtered list
 * of notices, and the detail of one notice with the goods it promotes. All routes work on the
 * message data in the shared state, and opening a detail marks the notice as read there, which
 * changes what both lists return next. Texts and picture URLs are stored with a placeholder base
 * that is replaced only on the way out. The detail also reads the goods world, to tell which
 * promoted goods the shop already sells.
 */
import { fail, ok, page } from '../envelope'
import { goodsWorld, shopGoodsOfSupply } from '../fixtures/goods'
import { STATIC, messagesData, seedMessages, type PushMessage } from '../fixtures/messages'
import type { HandlerModule } from '../module'
import { sendPicture } from '../pictures'

/** Where the pictures of the notices and goods are served. */
const STATIC_PATH = '/static/messages'

/**
 * The fields are unknown because the body arrives unchecked; a filter counts only when its value
 * is a number.
 */
interface PushLogQuery {
  pageSize?: unknown
  currentPage?: unknown
  scene?: unknown
  pushWay?: unknown
  pushTypeId?: unknown
  readStatus?: unknown
}

interface PushTypeQuery {
  userType?: unknown
  PageSize?: unknown
}

const isNumber = (v: unknown): v is number => typeof v === 'number'

/** Message types, push messages (notices) and their details. */
export const messages: HandlerModule = {
  name: 'messages',
  seed: () => seedMessages(),
  register: (servers, state) => {
    const { api } = servers
    // Replaces every occurrence, since the content of a notice can hold a placeholder anywhere in
    // its text.
    const withBase = (text: string) => text.split(STATIC).join(servers.urls.api + STATIC_PATH)
    const listItem = (m: PushMessage) => ({
      id: m.id,
      createTime: m.createTime,
      masterPictureUrl: withBase(m.masterPictureUrl),
      pushTitle: m.pushTitle,
      pushContent: withBase(m.pushContent),
      pushTypeId: m.pushTypeId,
      readStatus: m.readStatus,
    })

    api.post<{ Body: PushTypeQuery | null }>('/api/business/pushtype/page', async (req) => {
      const data = messagesData(state)
      // The flag is derived from the notices on each request and stored nowhere, so it cannot
      // drift from them; a type without notices gets 0.
      const list = data.types.map((t) => ({
        id: t.id,
        url: withBase(t.url),
        pushTopic: t.pushTopic,
        introduce: t.introduce,
        readStatus: data.messages.some((m) => m.pushTypeId === t.id && m.readStatus === 1) ? 1 : 0,
      }))
      return ok(page(list, req.body?.PageSize, 1))
    })

    api.post<{ Body: PushLogQuery | null }>('/api/business/pushlog/page', async (req) => {
      const q = req.body ?? {}
      // A filter that is missing, null or not a number lets everything through. Filtering returns
      // a new array, so the sort leaves the stored order alone.
      const found = messagesData(state)
        .messages.filter((m) => !isNumber(q.scene) || m.scene === q.scene)
        .filter((m) => !isNumber(q.pushTypeId) || m.pushTypeId === q.pushTypeId)
        .filter((m) => !isNumber(q.readStatus) || m.readStatus === q.readStatus)
        .sort((a, b) => b.createTime - a.createTime)
      return ok(page(found.map(listItem), q.pageSize, q.currentPage))
    })

    api.get<{ Params: { id: string } }>('/api/business/pushlog/getbyid/:id', async (req) => {
      const data = messagesData(state)
      const message = data.messages.find((m) => String(m.id) === req.params.id)
      if (!message) return fail('404', '消息不存在')
      // This GET changes the shared state: the stored notice itself is updated, not a copy.
      message.readStatus = 0
      const world = goodsWorld(state)
      return ok({
        id: message.id,
        pushTitle: message.pushTitle,
        createTime: message.createTime,
        pushContent: withBase(message.pushContent),
        pushTypeId: message.pushTypeId,
        goodsForPushs: message.goods.flatMap((id) => {
          // A goods id without a record is left out of the list. The record is copied before its
          // URL is filled in, so the stored one keeps the placeholder.
          const g = data.goods.get(id)
          return g ? [{ ...g, goodsMasterUrl: withBase(g.goodsMasterUrl), selected: shopGoodsOfSupply(world, id) !== undefined }] : []
        }),
      })
    })

    api.get<{ Params: { file: string } }>(`${STATIC_PATH}/:file`, async (req, reply) => sendPicture(req.params.file, reply))
  },
}
