import { useEffect, useReducer, useState } from 'react'
import {
  getGoodsDeleted,
  getGoodsShare,
  getRemove,
  getStoreId,
  postAddGoodsTypes,
  postGoodsDown,
  postGoodsList,
  postTypeList,
  storeMessage,
  type ResponseEnvelope,
} from '../../api/AllRequest'
import { config } from '../../api/config'
import { handleReply, readInt, readList, readMap, readText, type JsonMap, type JsonValue } from '../../api/json'
import { PermissionRequester } from '../../platform/PermissionRequester'
import { PhotoAlbumSaver } from '../../platform/PhotoAlbumSaver'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import {
  PAGE_SIZE,
  backstageMoreBody,
  checkedEntryOf,
  firstBackstageBody,
  firstPageBody,
  intOf,
  loadMoreBody,
  messageSuccess,
  nextSortOrder,
  readGoodsList,
  refusalText,
  sameId,
} from './storeRules'

/** The card's title, with its four leading blanks. */
export const SHARE_TITLE = '    给你推荐一个好货，超级好用，快来跟我一块试试'

/** The goods page of the mini program for one goods item of one shop. */
export function goodsPagePath(storeId: JsonValue | undefined, goodsId: JsonValue | undefined): string {
  return `pages/home/goods-details/goods-details?storeId=${String(storeId)}&goodsId=${String(goodsId)}`
}

const withCheck = (list: JsonMap[]): JsonMap[] => list.map((item) => ({ ...item, check: false }))

/**
 * The whole state of the shop goods screen, `Store`: the two tabs and their loading, the rows'
 * single actions, the platform-removed goods, the share layer and batch mode. Fields and methods
 * keep the names the screen's design gives them. Every change ends in `rebuild()`, which redraws
 * the screen; once the screen is gone, replies and timers change nothing.
 */
export class Store {
  // The frame.
  type = 1
  data: JsonMap | undefined = undefined
  tabGoods: JsonMap[] = []
  backstageDownList: JsonMap[] = []
  onSaleCount = 0
  offShelfCount = 0
  sortOrder = 2
  pageNo = 1
  backstagePageNo = 1
  isLoaded = false
  isBusy = false
  busyTimer: ReturnType<typeof setTimeout> | undefined = undefined
  noticeList: JsonValue[] = []
  typeData: JsonMap | undefined = undefined
  batchMode = false
  checkedGoods: JsonMap[] = []
  // The platform-removed section.
  backstageDownCount = 0
  // The share layer.
  shareStage = 0
  shareGoodsId: JsonValue | undefined = undefined
  posterUrl: string | undefined = undefined
  shareThumbUrl: string | undefined = undefined
  shareStoreId: JsonValue | undefined = undefined
  // Batch mode.
  targetTypeId: JsonValue = 0

  /** Actions whose request is under way; a second tap on one of them sends nothing. */
  readonly inFlight = new Set<string>()
  private live = true
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly redraw: () => void) {}

  rebuild(): void {
    if (this.live) this.redraw()
  }

  /** Inside a state update: runs `change` and redraws (nothing once the screen is gone). */
  setState(change: () => void): void {
    if (!this.live) return
    change()
    this.redraw()
  }

  /** The screen has gone: late replies and timers change nothing, pending timers are dropped. */
  dispose(): void {
    this.live = false
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  get alive(): boolean {
    return this.live
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (this.live) fn()
    }, ms)
    this.timers.add(t)
    return t
  }

  private cancelBusyTimer(): void {
    if (this.busyTimer !== undefined) {
      clearTimeout(this.busyTimer)
      this.timers.delete(this.busyTimer)
    }
    this.busyTimer = undefined
  }

  /** Sends a request and hands its reply to `step`; a failed request runs nothing (it is logged). */
  private send(name: string, request: () => Promise<ResponseEnvelope>, step: (env: ResponseEnvelope) => void, done?: () => void): void {
    request()
      .then(handleReply((env: ResponseEnvelope) => {
        if (this.live) step(env)
      }))
      .catch((error: unknown) => console.log(`${name}: ${String(error)}`))
      .finally(() => done?.())
  }

  /** Runs a single action once: while its request is under way a second tap sends nothing. */
  private once(key: string, run: (done: () => void) => void): void {
    if (this.inFlight.has(key)) return
    this.inFlight.add(key)
    run(() => {
      this.inFlight.delete(key)
    })
  }

  // ---- Busy wrapper and first load ----

  TimerZhuanjuhua3(action: () => void): void {
    this.setState(() => {
      this.isBusy = true
    })
    this.setState(action)
    const timer = this.later(2000, () => {
      if (this.isBusy) this.setState(() => (this.isBusy = false))
    })
    this.busyTimer = timer
  }

  initState(): void {
    this.getGroudingData()
  }

  getGroudingData({ criteria = '', downtype = 0, status = 1 }: { criteria?: string; downtype?: number; status?: number } = {}): void {
    void criteria
    this.setState(() => {
      this.backstagePageNo = 1
    })
    const body = firstPageBody(this.pageNo, status, this.sortOrder, downtype)
    const backstageBody = firstBackstageBody(status, this.sortOrder)
    this.TimerZhuanjuhua3(() => {
      this.send('postGoodsList', () => postGoodsList({ options: body }), (env) => {
        if (env.success !== true) return
        const data = readMap(env, 'data')
        const list = readGoodsList(env) ?? []
        this.setState(() => {
          this.backstageDownList = []
          this.getTypeData()
          this.checkedGoods = []
          this.data = data
          this.tabGoods = withCheck(list)
          this.isLoaded = true
          if (this.type === 1) {
            this.onSaleCount = intOf(data, 'upTotal')
            this.offShelfCount = intOf(data, 'downTotal')
          }
          this.pageNo += 1
          this.isBusy = false
          this.getMessage()
        })
        if (list.length < PAGE_SIZE && this.type === 2) this.loadBackstageFirst(backstageBody)
      })
    })
  }

  private loadBackstageFirst(body: JsonMap): void {
    this.send('postGoodsList', () => postGoodsList({ options: body }), (env) => {
      if (env.success !== true) return
      const data = readMap(env, 'data')
      const list = readGoodsList(env) ?? []
      this.setState(() => {
        this.backstageDownList = withCheck(list)
        this.isLoaded = true
        if (this.type === 1) {
          this.onSaleCount = intOf(data, 'upTotal')
          this.offShelfCount = intOf(data, 'downTotal')
        }
        if (this.backstagePageNo === 1) this.backstagePageNo = 2
        this.isBusy = false
      })
    })
  }

  loadmore({ status = 1 }: { status?: number } = {}): void {
    const body = loadMoreBody(this.pageNo, status, this.sortOrder)
    this.send('postGoodsList', () => postGoodsList({ options: body }), (env) => {
      const list = readGoodsList(env)
      this.setState(() => {
        this.getTypeData()
        this.data = readMap(env, 'data')
        if (list && list.length > 0) {
          this.tabGoods = [...this.tabGoods, ...withCheck(list)]
          this.pageNo += 1
        }
      })
      if (list === undefined) return
      if (list.length < PAGE_SIZE && this.type === 2) {
        const more = backstageMoreBody(this.backstagePageNo, this.type)
        this.send('postGoodsList', () => postGoodsList({ options: more }), (reply) => {
          const page = readGoodsList(reply)
          if (!page || page.length === 0) return
          this.setState(() => {
            this.backstageDownList = [...this.backstageDownList, ...withCheck(page)]
            this.backstagePageNo += 1
          })
        })
      }
    })
  }

  SortGoods(first: number, second: number, status?: number): void {
    this.setState(() => {
      this.pageNo = 1
      this.sortOrder = nextSortOrder(this.sortOrder, first, second)
    })
    if (status === 1) this.getGroudingData({ status: 1 })
    else if (status === 2) this.getGroudingData({ status: 2, downtype: 1 })
  }

  /** A tap on a tab (also on the one shown): 0 on sale, 1 off shelf. */
  tabTap(index: number): void {
    if (index === 0) {
      this.setState(() => {
        this.type = 1
        this.pageNo = 1
      })
      this.getGroudingData({ status: 1 })
    } else {
      this.setState(() => {
        this.type = 2
        this.pageNo = 1
      })
      this.getGroudingData({ status: 2, downtype: 1 })
    }
  }

  getMessage(): void {
    this.send('storeMessage', () => storeMessage({ scene: 1, pushWay: 2, readStatus: 1 }), (env) => {
      const list = readList(readMap(env, 'data'), 'list')
      this.setState(() => {
        if (list !== undefined) this.noticeList = list
        this.isBusy = false
      })
    })
  }

  getTypeData(): void {
    this.send('postTypeList', () => postTypeList({ pageSize: 20, currentPage: 1 }), (env) => {
      const data = readMap(env, 'data')
      this.setState(() => (this.typeData = data))
    })
  }

  // ---- Single actions of a row ----

  /** After a single action that went through: the row leaves the list, counts change, busy ends. */
  private applySingle(list: 'tabGoods' | 'backstageDownList', id: JsonValue | undefined, onSale: number, offShelf: number): void {
    this.setState(() => {
      this[list] = this[list].filter((g) => !sameId(g.id, id))
      this.onSaleCount += onSale
      this.offShelfCount += offShelf
      this.cancelBusyTimer()
      this.checkedGoods = []
      this.isBusy = false
    })
  }

  /** " 下架" of an on-sale row. */
  goodsDown(item: JsonMap): void {
    const id = item.id
    this.once(`status:${String(id)}`, (done) =>
      this.TimerZhuanjuhua3(() =>
        this.send('postGoodsDown', () => postGoodsDown({ ids: [id ?? null], goodsStatus: 2 }), (env) => {
          if (messageSuccess(env)) this.applySingle('tabGoods', id, -1, 1)
          else ToastPresenter.show(refusalText(env))
        }, done),
      ),
    )
  }

  /** "上架" of an off-shelf row. */
  goodsUp(item: JsonMap): void {
    const id = item.id
    this.once(`status:${String(id)}`, (done) =>
      this.TimerZhuanjuhua3(() =>
        this.send('postGoodsDown', () => postGoodsDown({ ids: [id ?? null], goodsStatus: 1 }), (env) => {
          if (messageSuccess(env)) this.applySingle('tabGoods', id, 1, -1)
        }, done),
      ),
    )
  }

  /** " 删除" of an off-shelf row, or of a platform-removed row. */
  goodsDelete(item: JsonMap, list: 'tabGoods' | 'backstageDownList' = 'tabGoods'): void {
    const id = item.id
    this.once(`delete:${String(id)}`, (done) =>
      this.TimerZhuanjuhua3(() =>
        this.send('getGoodsDeleted', () => getGoodsDeleted({ ids: [id ?? null] }), (env) => {
          if (messageSuccess(env)) this.applySingle(list, id, 0, -1)
          else ToastPresenter.show(refusalText(env))
        }, done),
      ),
    )
  }

  /** "一键删除": every platform-removed goods item; the counts are then read afresh. */
  removeAll(): void {
    this.once('removeAll', (done) =>
      this.send('getRemove', () => getRemove(), (env) => {
        if (!messageSuccess(env)) {
          ToastPresenter.show(refusalText(env))
          return
        }
        this.setState(() => {
          this.backstageDownList = []
          this.checkedGoods = []
          this.cancelBusyTimer()
          this.isBusy = false
        })
        this.reloadCounts()
      }, done),
    )
  }

  /** Asks only for the counts of the two tabs; the rows stay as they are. */
  private reloadCounts(): void {
    const body = firstPageBody(1, 1, this.sortOrder)
    this.send('postGoodsList', () => postGoodsList({ options: body }), (env) => {
      if (env.success !== true) return
      const data = readMap(env, 'data')
      this.setState(() => {
        this.onSaleCount = intOf(data, 'upTotal', this.onSaleCount)
        this.offShelfCount = intOf(data, 'downTotal', this.offShelfCount)
      })
    })
  }

  // ---- Share layer ----

  /** "分享" of an on-sale row. */
  openShare(item: JsonMap): void {
    this.setState(() => {
      this.shareStage = 1
      this.shareGoodsId = item.id
      this.posterUrl = ''
    })
  }

  closeShare(): void {
    this.setState(() => {
      this.shareStage = 0
      this.isBusy = false
    })
  }

  /** "微信好友" at stage 1: the mini-program card. */
  shareCard(): void {
    const goodsId = this.shareGoodsId
    this.TimerZhuanjuhua3(() => {
      void (async () => {
        await PermissionRequester.requestStorage().catch(() => false)
        if (!this.live || goodsId === undefined || goodsId === null) return
        this.send('getGoodsShare', () => getGoodsShare(String(goodsId)), (env) => {
          if (env.success !== true) return
          const thumb = readText(env, 'data')
          this.setState(() => {
            this.isBusy = false
            this.shareThumbUrl = thumb
          })
          this.send('getStoreId', () => getStoreId(), (user) => {
            if (user.success !== true) return
            const storeId = readInt(readMap(user, 'data'), 'storeId')
            this.setState(() => (this.shareStoreId = storeId))
            this._shareMiniProgram()
          })
        })
      })()
    })
  }

  _shareMiniProgram(): void {
    const thumb = this.shareThumbUrl ?? ''
    WeChatBridge.shareMiniProgram({
      miniProgramType: 0,
      webpageUrl: config.miniProgramWebPage,
      userName: config.miniProgramId,
      title: SHARE_TITLE,
      path: goodsPagePath(this.shareStoreId, this.shareGoodsId),
      description: '这是小程序',
      hdImageUrl: thumb,
      thumbUrl: thumb,
    }).then(
      (r) => console.log(`shareMiniProgram: ${String(r)}`),
      (e: unknown) => console.log(`shareMiniProgram: ${String(e)}`),
    )
  }

  /** "商品海报" at stage 1. */
  sharePoster(): void {
    const goodsId = this.shareGoodsId
    this.TimerZhuanjuhua3(() => {
      void (async () => {
        await PermissionRequester.requestStorage().catch(() => false)
        if (!this.live) return
        this.setState(() => (this.shareStage = 2))
        if (goodsId === undefined || goodsId === null) return
        this.send('getGoodsShare', () => getGoodsShare(String(goodsId)), (env) => {
          if (env.success !== true) return
          const url = readText(env, 'data')
          this.setState(() => {
            this.isBusy = false
            this.posterUrl = url
          })
        })
      })()
    })
  }

  /** "微信好友" / "微信朋友圈" at stage 2; nothing while the poster has not arrived. */
  _shareImage(scene: string): void {
    const url = this.posterUrl
    if (!url) return
    WeChatBridge.shareImage(url, scene === 'session' ? 'session' : 'timeline', { description: '这是一张图', thumbUrl: url, transaction: url }).catch(
      (e: unknown) => console.log(`shareImage: ${String(e)}`),
    )
  }

  /** "下载图片": saves the poster to the photo album. */
  _save(url: string | undefined): void {
    if (!url) return
    PhotoAlbumSaver.saveImageFromUrl(url, `poster-${String(this.shareGoodsId)}.png`).then(
      (saved) => ToastPresenter.show(saved.id === '' ? '保存失败' : '保存成功'),
      (e: unknown) => {
        console.log(`save poster: ${String(e)}`)
        ToastPresenter.show('保存失败')
      },
    )
  }

  // ---- Batch mode ----

  /** A tap on a row's tick box in batch mode. */
  toggleCheck(item: JsonMap): void {
    this.setState(() => {
      const now = item.check !== true
      this.tabGoods = this.tabGoods.map((g) => (g === item ? { ...g, check: now } : g))
      if (now) this.checkedGoods = [...this.checkedGoods, checkedEntryOf(item)]
      else this.checkedGoods = this.checkedGoods.filter((c) => !sameId(c.id, item.id))
    })
  }

  private enterBatch(reloadTypes: boolean): void {
    this.setState(() => {
      if (reloadTypes) this.getTypeData()
      this.batchMode = true
      this.checkedGoods = []
    })
  }

  /** The back arrow in batch mode. */
  leaveBatch(): void {
    this.setState(() => {
      this.batchMode = false
      const ticked = this.checkedGoods.map((c) => c.id)
      this.tabGoods = this.tabGoods.map((g) => (ticked.some((id) => sameId(id, g.id)) ? { ...g, check: false } : g))
    })
  }

  changeInputData(id: JsonValue): void {
    this.setState(() => (this.targetTypeId = id))
  }

  changeNetFlag(): void {
    this.setState(() => (this.isBusy = !this.isBusy))
  }

  /**
   * The delayed apply of the batch actions: the overlay shows at once, and 2 s later it goes and
   * `action` runs. The flag is set and cleared rather than flipped, so that a busy timer of an
   * earlier load that fires in between cannot leave the overlay up for good.
   */
  TimerZhuanjuhua(action: () => void): void {
    this.setState(() => (this.isBusy = true))
    this.later(2000, () => {
      this.setState(() => (this.isBusy = false))
      this.setState(action)
    })
  }

  /**
   * A batch shelve, unshelve or delete: sends the ticked ids at once and, 2 s after a reply that
   * counts as success, removes exactly those rows and changes the counts by their number.
   */
  private batchStatus(request: (ids: JsonValue[]) => Promise<ResponseEnvelope>, onSale: number, offShelf: number): void {
    this.once('batch', (done) => {
      const ids = this.checkedGoods.map((c) => c.id ?? null)
      let applied = false
      this.send('batch', () => request(ids), (env) => {
        applied = true
        this.TimerZhuanjuhua(() => {
          done()
          if (!messageSuccess(env)) {
            ToastPresenter.show(refusalText(env))
            return
          }
          const n = ids.length
          this.onSaleCount += onSale * n
          this.offShelfCount += offShelf * n
          this.tabGoods = this.tabGoods.filter((g) => !ids.some((id) => sameId(id, g.id)))
          this.checkedGoods = this.checkedGoods.filter((c) => !ids.some((id) => sameId(id, c.id)))
        })
      }, () => {
        if (!applied) done()
      })
    })
  }

  /** Left button on the on-sale tab: enter batch mode, or in batch mode open the move dialog. */
  MangementOrTypeTo(openDialog: () => void): void {
    if (!this.batchMode) this.enterBatch(true)
    else openDialog()
  }

  /** Right button on the on-sale tab: the categories screen, or the batch unshelve. */
  TypeMangementsOrDown(openCategories: () => void): void {
    if (!this.batchMode) openCategories()
    else this.batchStatus((ids) => postGoodsDown({ ids, goodsStatus: 2 }), -1, 1)
  }

  /** Left button on the off-shelf tab: enter batch mode, or the batch delete. */
  MangementsOrDeleted(): void {
    if (!this.batchMode) this.enterBatch(false)
    else this.batchStatus((ids) => getGoodsDeleted({ ids }), 0, -1)
  }

  /** Right button on the off-shelf tab: the categories screen, or the batch shelve. */
  TypeMangementOrUp(openCategories: () => void): void {
    if (!this.batchMode) openCategories()
    else this.batchStatus((ids) => postGoodsDown({ ids, goodsStatus: 1 }), 1, -1)
  }

  /** "确认" of the move dialog: moves the ticked goods into `targetTypeId`. */
  addStoreType(closeDialog: () => void): void {
    if (this.targetTypeId === 0 || this.targetTypeId === null) return
    const sent = this.checkedGoods
    const body = sent.map((c) => ({ id: c.id ?? null, storeGoodsGroupId: this.targetTypeId, mainGoodsId: c.mainGoodsId ?? null }))
    this.once('move', (done) =>
      this.TimerZhuanjuhua3(() =>
        this.send('postAddGoodsTypes', () => postAddGoodsTypes(body), (env) => {
          if (env.success === true) {
            this.setState(() => {
              let rows = this.tabGoods
              for (const c of sent) {
                const i = rows.findIndex((g) => sameId(g.id, c.id))
                if (i >= 0) rows = rows.map((g, k) => (k === i ? { ...g, check: g.check !== true } : g))
              }
              this.tabGoods = rows
              this.checkedGoods = this.checkedGoods.filter((c) => !sent.includes(c))
              this.isBusy = false
              this.cancelBusyTimer()
            })
          } else ToastPresenter.show(refusalText(env))
          closeDialog()
        }, done),
      ),
    )
  }
}

/** The shop goods screen's state for a component: made once, first load on mount, dropped on unmount. */
export function useStore(): Store {
  const [, bump] = useReducer((n: number) => n + 1, 0)
  const [store] = useState(() => new Store(bump))
  useEffect(() => {
    store.initState()
    return () => store.dispose()
  }, [store])
  return store
}
