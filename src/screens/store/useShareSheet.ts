import { useState } from 'react'
import { getGoodsShare, getStoreId } from '../../api/AllRequest'
import { config } from '../../api/config'
import { pathValue, readMap, readStrictInt, readText, type JsonValue } from '../../api/json'
import { logFailure } from '../../component/data/failureLog'
import { PermissionRequester } from '../../platform/PermissionRequester'
import { PhotoAlbumSaver } from '../../platform/PhotoAlbumSaver'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import { SHARE_TITLE, goodsPagePath, type StoreGoodsRow } from './storeRules'
import type { StoreKit } from './storeState'

/** The share sheet's methods of `Store`: the WeChat card and the poster of one goods item. */
export interface ShareActions {
  openShare(row: StoreGoodsRow): void
  closeShare(): void
  shareCard(): void
  sharePoster(): void
  _shareMiniProgram(storeId: JsonValue | undefined, goodsId: JsonValue | undefined, thumb: string): void
  _shareImage(scene: string): void
  _save(url: string | undefined): void
}

/** The share sheet's methods over the screen's kit; one object for the screen's life. */
export function shareActions(kit: StoreKit): ShareActions {
  const { fields, emit, send, TimerZhuanjuhua3 } = kit
  // Every "分享" opens a share session of its own; replies asked in an older one are dropped.
  let session = 0

  /** The goods item of the share sheet shown now, and whether that sheet is still the one shown. */
  const turn = () => {
    const mine = session
    return { goodsId: fields().shareGoodsId, current: () => kit.timers.alive() && mine === session }
  }

  const a: ShareActions = {
    openShare(row) {
      session += 1
      emit({ kind: 'shareOpen', goodsId: row.id })
    },

    closeShare() {
      emit({ kind: 'shareClose' })
    },

    shareCard() {
      const { goodsId, current } = turn()
      TimerZhuanjuhua3(() => {
        void (async () => {
          await PermissionRequester.requestStorage().catch(() => false)
          const path = pathValue(goodsId)
          if (!current() || path === undefined) return
          await send('getGoodsShare', () => getGoodsShare(path), (env) => {
            if (env.success !== true || !current()) return
            const thumb = readText(env, 'data') ?? ''
            emit({ kind: 'shareThumb', url: thumb })
            void send('getStoreId', () => getStoreId(), (user) => {
              if (user.success !== true || !current()) return
              // The store id goes out in the card's path: read strictly (UnreadableError: no card).
              const storeId = readStrictInt(readMap(user, 'data'), 'storeId')
              emit({ kind: 'shareStore', storeId })
              a._shareMiniProgram(storeId, goodsId, thumb)
            })
          })
        })()
      })
    },

    sharePoster() {
      const { goodsId, current } = turn()
      TimerZhuanjuhua3(() => {
        void (async () => {
          await PermissionRequester.requestStorage().catch(() => false)
          if (!current()) return
          emit({ kind: 'posterStage' })
          const path = pathValue(goodsId)
          if (path === undefined) return
          await send('getGoodsShare', () => getGoodsShare(path), (env) => {
            // The poster of another goods item never lands in this sheet.
            if (env.success !== true || !current()) return
            emit({ kind: 'poster', url: readText(env, 'data') })
          })
        })()
      })
    },

    _shareMiniProgram(storeId, goodsId, thumb) {
      WeChatBridge.shareMiniProgram({
        miniProgramType: 0,
        webpageUrl: config.miniProgramWebPage,
        userName: config.miniProgramId,
        title: SHARE_TITLE,
        path: goodsPagePath(storeId, goodsId),
        description: '这是小程序',
        hdImageUrl: thumb,
        thumbUrl: thumb,
      }).then((r) => console.log(`shareMiniProgram: ${String(r)}`), logFailure('shareMiniProgram'))
    },

    _shareImage(scene) {
      const url = fields().posterUrl
      if (!url) return
      kit.run('shareImage', {
        what: 'shareImage',
        send: () => WeChatBridge.shareImage(url, scene === 'session' ? 'session' : 'timeline', { description: '这是一张图', thumbUrl: url, transaction: url }),
        guard: false,
      })
    },

    _save(url) {
      if (!url) return
      PhotoAlbumSaver.saveImageFromUrl(url, `poster-${String(fields().shareGoodsId)}.png`).then(
        (saved) => ToastPresenter.show(saved.id === '' ? '保存失败' : '保存成功'),
        (e: unknown) => {
          logFailure('save poster')(e)
          ToastPresenter.show('保存失败')
        },
      )
    },
  }
  return a
}

/** The share sheet of the shop goods screen. */
export function useShareSheet(kit: StoreKit): ShareActions {
  const [actions] = useState(() => shareActions(kit))
  return actions
}
