import { fail, ok, page } from '../envelope'
import { goodsWorld, supplyOf } from '../fixtures/goods'
import { homeData } from '../fixtures/home'
import { STORE_PICTURES_PATH, seedStorefront, storefrontData, withStoreBase, type StorePhoto } from '../fixtures/storefront'
import type { HandlerModule } from '../module'
import { sendPicture } from '../pictures'
import { listItem } from './store'

/** The platform's default store banner (the app's build-time default names this path). */
const DEFAULT_BANNER_PATH = '/static/banner.png'
const DEFAULT_BANNER_FILE = 'store-banner-default.png'

/** The first storefront group stands for every goods item of the store. */
export const ALL_GOODS_GROUP = '精品推荐'

const MAX_BANNERS = 6
const MAX_NAME = 30

type Json = unknown
const isMap = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isWhole = (v: Json): v is number => typeof v === 'number' && Number.isInteger(v)
const isImageUrl = (v: Json): v is string => typeof v === 'string' && v.length <= 2048 && /^https?:\/\/[^\s]+$/i.test(v)

/** The theme colour of a publish: the index as text ("0", "1", "2"), as the app sends it. */
function readHue(v: Json): number | undefined {
  const text = typeof v === 'string' ? v : isWhole(v) ? String(v) : undefined
  return text !== undefined && /^[012]$/.test(text) ? Number(text) : undefined
}

/** The photos of a publish body, or the reason it is refused. */
export function photosOfPublish(body: Record<string, Json>): StorePhoto[] | string {
  const banners = body.banners
  if (!Array.isArray(banners)) return 'banners 应为列表'
  if (banners.length > MAX_BANNERS) return `最多上传${MAX_BANNERS}张banner`
  const photos: StorePhoto[] = []
  for (const [i, b] of banners.entries()) {
    if (!isMap(b) || !isImageUrl(b.url)) return `第${i + 1}张banner的图片地址不正确`
    if (b.seq !== i + 1) return `第${i + 1}张banner的序号不正确`
    photos.push({ url: b.url, targetType: 1, seq: i + 1 })
  }
  // The QR image comes as a list of at most one map; a map without `url` means none.
  const service = body.custService
  const entries = Array.isArray(service) ? service : isMap(service) ? [service] : undefined
  if (!entries || entries.length > 1) return 'custService 应为至多一项的列表'
  const qr = entries[0]
  if (qr !== undefined) {
    if (!isMap(qr)) return '客服二维码不正确'
    if (qr.url !== undefined && qr.url !== null && qr.url !== '') {
      if (!isImageUrl(qr.url)) return '客服二维码的图片地址不正确'
      photos.push({ url: qr.url, targetType: 2, seq: 1 })
    }
  }
  return photos
}

/** The store settings, their publication, the storefront index, the usage logs and their pictures. */
export const storefront: HandlerModule = {
  name: 'storefront',
  seed: (scenario) => seedStorefront(scenario),
  register: (servers, state) => {
    const { api, data } = servers
    const withBase = (url: string) => withStoreBase(url, servers.urls.api)

    api.get('/api/business/store/enterMyStore', async () => {
      const { profile } = storefrontData(state)
      return ok({
        name: profile.name,
        hue: profile.hue,
        photoTOList: profile.photos.map((p) => ({ url: withBase(p.url), targetType: p.targetType, seq: p.seq })),
      })
    })

    api.post<{ Body: Json }>('/api/business/store/update', async (req) => {
      // Only a verified seller's storefront goes out to buyers.
      if (homeData(state).reviewStep !== 3) return fail('403', '请先完成实名认证和银行卡校验')
      const body = req.body
      if (!isMap(body)) return fail('400', '请求内容不正确')
      if (typeof body.name !== 'string' || [...body.name].length > MAX_NAME) return fail('400', `店铺名称应为${MAX_NAME}字以内的文字`)
      const hue = readHue(body.hue)
      if (hue === undefined) return fail('400', '主题色不正确')
      const photos = photosOfPublish(body)
      if (typeof photos === 'string') return fail('400', photos)
      const { profile } = storefrontData(state)
      profile.name = body.name
      profile.hue = hue
      profile.photos = photos
      profile.published.push(body)
      return ok(null)
    })

    // The development mock server's goods search (the stand-alone search screen): the shop's own
    // goods, so that a row opens the goods item it shows. No token is asked for, as on the mock.
    api.post<{ Body: Json }>('/mock/9/api/business/goods/page', async (req) => {
      const q = isMap(req.body) ? req.body : {}
      const world = goodsWorld(state)
      const criteria = typeof q.criteria === 'string' ? q.criteria.trim() : ''
      const found = world.shop
        .filter((g) => !isWhole(q.goodsStatus) || g.goodsStatus === q.goodsStatus)
        .filter((g) => criteria === '' || supplyOf(world, g).name.includes(criteria))
      return ok(page(found.map((g) => listItem(world, g, servers.urls.api)), q.pageSize, q.currentPage))
    })

    api.get('/api/business/index', async () => {
      const { profile } = storefrontData(state)
      const world = goodsWorld(state)
      return ok({
        banners: profile.photos.filter((p) => p.targetType === 1).map((p) => ({ url: withBase(p.url) })),
        groupInfoList: [{ groupName: ALL_GOODS_GROUP, groupId: 0 }, ...world.categories.map((c) => ({ groupName: c.name, groupId: c.id }))],
      })
    })

    data.get<{ Params: { type: string; value: string } }>('/api/buried/buriedlog/bybusiness/:type/:value', async (req) => {
      if (!state.phoneOf(req.headers.token)) return fail('50000', '登录已过期，请重新登录')
      const { type, value } = req.params
      if (!/^-?\d{1,9}$/.test(type) || !/^-?\d{1,9}$/.test(value)) return fail('400', '埋点参数不正确')
      storefrontData(state).usage.events.push([Number(type), Number(value)])
      return ok(null)
    })

    api.get<{ Params: { file: string } }>(`${STORE_PICTURES_PATH}/:file`, async (req, reply) => sendPicture(req.params.file, reply))
    api.get(DEFAULT_BANNER_PATH, async (_req, reply) => sendPicture(DEFAULT_BANNER_FILE, reply))
  },
}
