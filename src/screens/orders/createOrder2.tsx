/*
 * Draws the page where a customer and goods, both handed over as route parameters, are turned into
 * a share request, and the picture named by the reply can then be sent to a WeChat chat or stored
 * in the album. useCreateOrder reads the parameters and holds the request, the picture's url and
 * the overlay state, while CreateOrderState only draws them and opens the two selection pages. The
 * choices themselves are not kept in state here, so a changed choice has to arrive through new
 * route parameters. Data runs from the parameters through the readers in orderRules to submit, and
 * from its reply into the share overlay.
 */
import { useMemo, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { postOrderShareLink, type ResponseEnvelope } from '../../api/AllRequest'
import { isJsonMap, type JsonValue } from '../../api/json'
import { refusalMessage } from '../../api/refusal'
import { logFailure } from '../../component/data/failureLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { imageOf } from '../../component/images'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { PhotoAlbumSaver } from '../../platform/PhotoAlbumSaver'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { WeChatBridge } from '../../platform/WeChatBridge'
import { openMainPage, push, useScreenParams } from '../../route/navigation'
import { chosenRows, readChosenGoods, shareBody, shown, type ChosenRow } from './orderRules'

/** Black at alpha 0x7F over the screen, around the order image. */
const DIM_VEIL = palette.black7F

/** The named parameters of order creation; both absent when opened by its route name. */
export interface CreateOrderParams {
  /**
   * Raw JSON, checked with isJsonMap before use; a value that is no map counts as no customer
   * chosen.
   */
  AddressInfo?: JsonValue
  /**
   * Also raw JSON. readChosenGoods decides whether it holds usable goods, and its result feeds
   * both the list on the page and the request body.
   */
  GoodsList?: JsonValue
}

/**
 * `_save`: the order image goes into the photo album. The saver answers "" when nothing was
 * saved; a download or album failure counts as not saved.
 */
export async function saveOrderImage(url: string): Promise<string> {
  try {
    // The millisecond clock goes into the file name, so saves made at different moments get
    // different names: at 1700000000000 it is order-1700000000000.png. The await has to stay
    // inside the try, since a promise returned bare would reject past the catch and reach the
    // caller.
    const saved = await PhotoAlbumSaver.saveImageFromUrl(url, `order-${Date.now()}.png`)
    return saved.id
  } catch (e) {
    console.log(`order image not saved: ${String(e)}`)
    return ''
  }
}

/** The state of order creation: what it was opened with, the share request and its overlay. */
export function useCreateOrder(params: CreateOrderParams) {
  // Handed to TimerZhuanjuhua3 in submit along with the request.
  const rebuild = useScreenRebuild()
  // The key 'share' ties action.busy and action.run together; both calls must use the same one, or
  // the overlay would not follow the request.
  const action = useAction()
  const address = isJsonMap(params.AddressInfo) ? params.AddressInfo : undefined
  // Taken out of params so that the memo below depends on the list itself. A new params object
  // holding the same GoodsList then causes no second reading.
  const { GoodsList } = params
  const goods = useMemo(() => readChosenGoods(GoodsList), [GoodsList])
  // Built from the memoised goods, so the rows are recomputed when goods changes and not on a
  // redraw for busy or overlay. Without goods this stays undefined, which makes the page show the
  // small choose box instead of the list.
  const rows = useMemo(() => (goods ? chosenRows(goods) : undefined), [goods])
  // Undefined until a first successful reply, then the url, or '' when the reply's data was no
  // string. Closing the overlay leaves it in place.
  const [imageUrl, setImageUrl] = useState<string | undefined>(undefined)
  // 0 hides the share overlay and 1 shows it; the page tests for exactly 1.
  const [overlay, setOverlay] = useState(0)
  // The share request on its way: it draws the busy overlay.
  const busy = action.busy('share')

  /** "生成订单链接": one request at a time; a second tap while it is on its way sends nothing. */
  function submit() {
    // With the customer or the goods still unchosen, a press ends here without a request or a
    // message.
    if (!address || !goods) return
    const body = shareBody(address, goods)
    // shareBody may also yield nothing for a given address and goods, and then no request is
    // started.
    if (!body) return
    // A second tap meanwhile sends nothing; after a reply that never came the owner is asked
    // before another order is made.
    action.run('share', {
      what: 'postOrderShareLink',
      send: () => {
        // The `!` tells the compiler that the variable is filled before it is read. This holds as
        // long as TimerZhuanjuhua3 runs its callback before returning; a deferred call would make
        // send return undefined in place of the promise that action.run expects.
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postOrderShareLink(body)), rebuild, busy)
        return sent
      },
      onDone: (env) => {
        // The url is set ahead of the overlay, so the overlay is not drawn with the picture of an
        // earlier order. A reply whose data is an object or missing becomes '', and the overlay
        // then opens with its buttons but no picture.
        setImageUrl(typeof env.data === 'string' ? env.data : '')
        setOverlay(1)
      },
      // A refusal without a reason of its own shows nothing.
      onRefused: (env) => {
        const message = refusalMessage(env)
        if (message) ToastPresenter.show(message, 'long')
      },
      uncertain: { uncertain: '网络异常，订单可能已生成，请在订单管理中查看', again: '订单可能已生成，确定再次生成吗？' },
    })
  }

  /** "微信好友": the image to a WeChat chat, without waiting for WeChat's answer. */
  function _shareImage() {
    // The button calling this sits in the overlay, which opens after imageUrl has been set, so the
    // fallback is there for the type.
    const url = imageUrl ?? ''
    // One url serves as picture, thumbnail and transaction. Since nobody awaits the promise, the
    // catch is what keeps a failure from becoming an unhandled rejection.
    WeChatBridge.shareImage(url, 'session', { description: '这是一张图', thumbUrl: url, transaction: url }).catch(logFailure('shareImage'))
  }

  /** "下载图片". */
  async function _save(url: string) {
    // A failed download comes back as '' rather than as an exception, so no try is needed here and
    // the button can drop the promise with `void`.
    const answer = await saveOrderImage(url)
    ToastPresenter.show(answer === '' ? '保存失败' : '保存成功', 'long')
  }

  return { address, goods, rows, busy, imageUrl, overlay, setOverlay, submit, _shareImage, _save }
}

/**
 * A plain function, not a component, so it takes the styles as an argument instead of calling the
 * hook. Rows are keyed by position, which lets two rows with the same name and specs stand side by
 * side. A row without a photo leaves the image out altogether and gets shorter.
 */
function renderGoodsList(list: ChosenRow[], styles: Styles) {
  return list.map((row, i) => (
    <View key={i} testID="order-goods-row" style={styles.goodsRow}>
      <Text style={styles.goodsName}>{row.name}</Text>
      <Text style={styles.grey}>{row.specs}</Text>
      <Text style={styles.grey}>数量:{row.count}</Text>
      {row.photo ? <Image testID="order-goods-photo" source={{ uri: row.photo }} style={styles.goodsPhoto} resizeMode="cover" /> : null}
    </View>
  ))
}

/** Order creation "创建订单": customer, address and goods, then the order image to share or save. */
export function CreateOrderState() {
  const params = useScreenParams('/createOrder2')
  const styles = useDesignStyles(makeStyles)
  const state = useCreateOrder(params)
  const insets = useSafeAreaInsets()
  const { address, rows } = state
  // Each selection page receives both choices, so that picking one need not lose the other. The
  // customer travels as Customerinfo on this route but as AddressInfo on '/SelectGoods'; the two
  // names are not interchangeable. The raw parameters are passed on, not the checked values from
  // the state.
  const openCustomers = () => push('/SelectCustom', { GoodsList: params.GoodsList, Customerinfo: params.AddressInfo })
  const openGoods = () => push('/SelectGoods', { AddressInfo: params.AddressInfo, GoodsList: params.GoodsList })

  // Kept apart from the page frame because zhuanjuhua wraps just this part with the busy flag. The
  // app bar and the submit button stay outside it, and the button is not disabled during a
  // request, so it is action.run that holds back a second tap.
  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.heading}>选择客户</Text>
      <Text style={styles.note}>请注意,选择后请勿发送到公共渠道,带有隐私信息</Text>
      {address ? (
        <Pressable testID="customer-card" accessibilityRole="button" onPress={openCustomers} style={[styles.box, styles.wideBox]}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{shown(address.name)}</Text>
            <Text style={styles.phone}>{shown(address.phone)}</Text>
          </View>
          <Text style={styles.address}>{shown(address.address)}</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={openCustomers} style={[styles.box, styles.smallBox]}>
          <Text style={styles.choose}>选择客户</Text>
        </Pressable>
      )}
      <Text style={styles.heading}>选择商品</Text>
      {rows ? (
        <Pressable testID="goods-box" accessibilityRole="button" onPress={openGoods} style={[styles.box, styles.wideBox, styles.goodsBox]}>
          {renderGoodsList(rows, styles)}
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" onPress={openGoods} style={[styles.box, styles.smallBox]}>
          <Text style={styles.choose}>选择商品</Text>
        </Pressable>
      )}
    </ScrollView>
  )

  // The overlay is the last child and fills the page, so it is painted over the bar and the
  // button. Its dimmed part and its panel share the height 7 to 2: of 900 units, 700 are dimmed
  // and 200 belong to the panel. A tap on the dimmed part sets overlay back to 0. The bottom bar
  // adds the safe-area inset to its own padding, which keeps the button clear of the system's
  // gesture area.
  return (
    <View testID="CreateOrder" style={styles.page}>
      <CommonAppbar title="创建订单" leadingFc={() => openMainPage(0)} />
      <View style={styles.fill}>{zhuanjuhua(body, { flag: state.busy })}</View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + Adapt.hx(20) }]}>
        <Pressable accessibilityRole="button" onPress={state.submit} style={styles.submit}>
          <Text style={styles.submitText}>生成订单链接</Text>
        </Pressable>
      </View>
      {state.overlay === 1 ? (
        <View testID="share-overlay" style={StyleSheet.absoluteFill}>
          <Pressable testID="share-dim" accessibilityLabel="关闭" onPress={() => state.setOverlay(0)} style={styles.dim}>
            {state.imageUrl ? (
              // A tap on the picture itself does nothing.
              <Pressable testID="order-image-box" onPress={() => {}}>
                <Image testID="order-image" source={{ uri: state.imageUrl }} style={styles.orderImage} resizeMode="contain" />
              </Pressable>
            ) : null}
          </Pressable>
          <View style={styles.panel}>
            <View style={styles.panelBand}>
              <Text style={styles.panelTitle}>分享</Text>
            </View>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={state._shareImage} style={styles.action}>
                <Image source={imageOf('images/share_weichat.png')} style={styles.actionIcon} />
                <Text style={styles.actionLabel}>微信好友</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void state._save(state.imageUrl ?? '')} style={styles.action}>
                <Image source={imageOf('images/share_download.png')} style={styles.actionIcon} />
                <Text style={styles.actionLabel}>下载图片</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  )
}

/**
 * A function rather than a finished sheet, so the Adapt sizes are worked out when it is called and
 * not once at import. Square pictures such as goodsPhoto use wx for both sides; mixing wx and hx
 * could stretch them.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingHorizontal: Adapt.wx(30), paddingBottom: Adapt.hx(40) },
  heading: { fontSize: Adapt.px(32), color: colors.text, fontWeight: '600', marginTop: Adapt.hx(36) },
  note: { fontSize: Adapt.px(24), color: colors.pureRed, marginTop: Adapt.hx(12) },
  box: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.border, borderRadius: 8, marginTop: Adapt.hx(20) },
  smallBox: { alignSelf: 'flex-start', paddingHorizontal: Adapt.wx(40), paddingVertical: Adapt.hx(24) },
  wideBox: { alignSelf: 'stretch', padding: Adapt.wx(24) },
  goodsBox: { minHeight: Adapt.hx(80) },
  choose: { fontSize: Adapt.px(28), color: colors.hint },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: Adapt.px(30), color: colors.text, fontWeight: '600' },
  phone: { fontSize: Adapt.px(28), color: colors.text, marginLeft: Adapt.wx(40) },
  address: { fontSize: Adapt.px(26), color: colors.textSecondary, marginTop: Adapt.hx(12) },
  goodsRow: { paddingVertical: Adapt.hx(12) },
  goodsName: { fontSize: Adapt.px(28), color: colors.text },
  grey: { fontSize: Adapt.px(24), color: colors.hint, marginTop: Adapt.hx(6) },
  goodsPhoto: { width: Adapt.wx(250), height: Adapt.wx(250), marginTop: Adapt.hx(10), borderRadius: 4, backgroundColor: colors.placeholderFill },
  bottomBar: { alignItems: 'center', paddingTop: Adapt.hx(20), backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dividerLight },
  submit: { width: Adapt.wx(600), height: Adapt.hx(88), borderRadius: Adapt.hx(44), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onAccent, fontSize: Adapt.px(32) },
  dim: { flex: 7, backgroundColor: DIM_VEIL, alignItems: 'center', justifyContent: 'center' },
  orderImage: { width: Adapt.wx(625), height: Adapt.hx(815), borderRadius: 10 },
  panel: { flex: 2, backgroundColor: colors.surface },
  panelBand: { backgroundColor: colors.placeholderFill, paddingVertical: Adapt.hx(14), alignItems: 'center' },
  panelTitle: { fontSize: Adapt.px(28), color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: Adapt.hx(24) },
  action: { alignItems: 'center', width: Adapt.wx(200) },
  actionIcon: { width: Adapt.wx(96), height: Adapt.wx(96) },
  actionLabel: { fontSize: Adapt.px(24), color: colors.text, marginTop: Adapt.hx(10) },
})

/**
 * Derived from makeStyles, so a style removed there shows up as a type error in renderGoodsList.
 */
type Styles = ReturnType<typeof makeStyles>
