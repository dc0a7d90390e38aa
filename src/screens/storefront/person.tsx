import { useRef, useState, useSyncExternalStore, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getDataCover, getmyStore, postStoreManager, type ResponseEnvelope } from '../../api/AllRequest'
import { config } from '../../api/config'
import type { JsonMap } from '../../api/json'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { logFailure } from '../../component/data/failureLog'
import { AppbarTextAction, CommonAppbar } from '../../component/appbar'
import { colors, palette } from '../../component/theme'
import { useTextController } from '../../component/form/Input'
import { useSellerGate } from '../../component/rules/sellerGate'
import { useAction } from '../../component/data/useAction'
import { pickPhoto } from '../../component/data/pickPhoto'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, push } from '../../route/navigation'
import { MAX_BANNERS, colorList, colorOf, colourLog, photoUrl, publishBody, readProfile, type Hue } from './storeProfile'

/** The red frame of the chosen swatch. */
const SWATCH_RED = palette.pureRed

/** The route name of the storefront preview, opened with the theme colour as `R`, `G`, `B`. */
export const WATCH_PERSON = '/WatchPerson'

/** Records one usage event on the operation data server; nobody waits for it. */
function usageLog(type: number): void {
  // The rejection is caught here, so a failed log neither disturbs the action that caused it nor
  // ends as an unhandled rejection.
  getDataCover(type, -1).catch(logFailure(`getDataCover ${type}`))
}

/** The state of the store settings: the profile as loaded and as edited, edit mode and the publish. */
export function usePerson() {
  const gate = useSellerGate()
  const rebuild = useScreenRebuild()
  const nameField = useTextController()
  const [hue, setHue] = useState<Hue>(0)
  const [editMode, setEditMode] = useState(false)
  const [banners, setBanners] = useState<JsonMap[]>([])
  const [asLoaded, setAsLoaded] = useState<JsonMap[]>([])
  const [service, setService] = useState<JsonMap[]>([{}])
  const [publishing, setPublishing] = useState(false)
  // Edit mode as a reply that comes later must see it.
  const editNow = useRef(false)
  const action = useAction()

  function setEdit(on: boolean) {
    editNow.current = on
    setEditMode(on)
  }

  // The profile as loaded fills the fields that "编辑" then changes.
  const profile = useRequest(getmyStore, (env: ResponseEnvelope) => readProfile(env, config.defaultStoreBannerUrl), {
    what: 'getmyStore',
    start: (send) => TimerZhuanjuhua2(send, rebuild),
    onLoaded: (loadedProfile) => {
      nameField.setText(loadedProfile.name)
      setHue(loadedProfile.hue)
      setBanners(loadedProfile.banners)
      setService(loadedProfile.service)
      setAsLoaded([...loadedProfile.banners])
    },
  })
  const data: JsonMap | undefined = profile.data?.data
  const loaded = profile.status === 'loaded'

  /** "编辑" turns edit mode on; "取消" logs it, puts the banners back as loaded and leaves edit mode. */
  function edit() {
    if (!editNow.current) {
      setEdit(true)
      return
    }
    usageLog(5)
    setBanners([...asLoaded])
    setEdit(false)
  }

  function SetStoreImage(form: OssUploadForm) {
    // Uploads that were started together may finish after the sixth banner is in.
    setBanners((list) => (list.length < MAX_BANNERS ? [...list, { url: form.cdnReqUrl }] : list))
  }

  function _upLoadImage(image: Parameters<typeof postImageToOss>[0]) {
    void postImageToOss(image, SetStoreImage, 5, true, { context: rebuild, onError: (f) => console.log(`banner upload stopped: ${f}`) })
  }

  /** The gallery, every tap; a picked image is uploaded as another banner. */
  function getImage() {
    pickPhoto(action, 'banner', 'store settings', _upLoadImage)
  }

  function removeBanner(index: number) {
    setBanners((list) => list.filter((_, i) => i !== index))
  }

  function chooseColor(index: number) {
    if (editNow.current) setHue(index)
  }

  function SetWXImage(form: OssUploadForm) {
    setService([{ url: form.cdnReqUrl }])
  }

  function _upLoadImage2(image: Parameters<typeof postImageToOss>[0]) {
    void postImageToOss(image, SetWXImage, 2, true, { context: rebuild, onError: (f) => console.log(`QR upload stopped: ${f}`) })
  }

  /** The gallery, every tap; a picked image is uploaded as the service QR image. */
  function getWXImage() {
    pickPhoto(action, 'qr', 'store settings', _upLoadImage2)
  }

  /** "预览": past the gate, logs it and opens the preview in the colour chosen now. */
  function looklook() {
    // Until the profile is in, there is no colour of this store to show.
    if (!loaded) return
    action.run('preview', {
      what: 'store settings',
      guard: false,
      // A seller whose review has not come through (status 1 or 2) meets the status gate first.
      send: () => gate(),
      onDone: (stopped) => {
        if (stopped) return
        usageLog(7)
        const { R, G, B } = colorOf(hue)
        push(WATCH_PERSON, { R, G, B })
      },
    })
  }

  /**
   * "发布": past the gate, logs the colour and the publish, then sends the profile as shown. Nothing
   * goes out before the profile is in (it would wipe the store), nor while a publish is under way.
   */
  function pushlish() {
    if (!loaded) return
    action.run('publish', {
      what: 'postStoreManager',
      send: async () => {
        if (await gate({ type: 1 })) return undefined
        usageLog(colourLog(hue))
        usageLog(6)
        setPublishing(true)
        return postStoreManager(publishBody(nameField.text, hue, service, banners))
      },
      // Stopped at the gate, or refused: nothing to show.
      isDone: (env) => env?.success === true,
      onDone: () => {
        if (!editNow.current) return
        setEdit(false)
        ToastPresenter.show('发布成功', 'long')
      },
      onRefused: false,
      onSettled: () => setPublishing(false),
    })
  }

  return {
    data,
    hue,
    loaded,
    editMode,
    banners,
    asLoaded,
    service,
    publishing,
    nameField,
    edit,
    getImage,
    removeBanner,
    chooseColor,
    getWXImage,
    clearService: () => setService([]),
    setEdit,
    looklook,
    pushlish,
  }
}

/** The red minus box at a tile's top right corner, shown in edit mode; a tap removes the tile's image. */
function MinusBox({ onPress, testID }: { onPress: () => void; testID: string }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="删除" hitSlop={6} onPress={onPress} style={styles.minus}>
      <View style={styles.minusBar} />
    </Pressable>
  )
}

/** The store settings "店铺管理": name, banners, theme colour and service QR image, previewed and published. */
export function PersonState(): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const state = usePerson()
  const { editMode: edit, banners, service, hue, nameField } = state
  const name = useSyncExternalStore(nameField.subscribe, () => nameField.text)

  function storeImg() {
    const tiles = banners.map((item, index) => {
      const url = photoUrl(item)
      return (
        <View key={index} testID="banner-tile" style={styles.bannerCell}>
          <Pressable testID="banner-image" onLongPress={() => state.setEdit(true)} delayLongPress={500}>
            {url ? <Image source={{ uri: url }} resizeMode="cover" style={styles.banner} /> : <View style={styles.banner} />}
          </Pressable>
          {edit ? <MinusBox testID="banner-remove" onPress={() => state.removeBanner(index)} /> : null}
        </View>
      )
    })
    if (edit && banners.length < MAX_BANNERS) {
      tiles.push(
        <Pressable key="add" testID="banner-add" accessibilityRole="button" accessibilityLabel="添加banner" onPress={state.getImage} style={styles.addTile}>
          <Text style={styles.plus}>+</Text>
        </Pressable>,
      )
    }
    return <View style={styles.tiles}>{tiles}</View>
  }

  function color2(count: number) {
    return (
      <View style={styles.swatches}>
        {colorList.slice(0, count).map((c, i) => {
          const chosen = hue !== null && Number(hue) === i
          return (
            <Pressable
              key={i}
              testID={`swatch-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => state.chooseColor(i)}
              style={[styles.swatchFrame, chosen ? styles.swatchChosen : styles.swatchPlain]}
            >
              <View style={[styles.swatch, { backgroundColor: `rgb(${c.R}, ${c.G}, ${c.B})` }]} />
            </Pressable>
          )
        })}
      </View>
    )
  }

  function qrTile() {
    if (service.length === 0) {
      return (
        <Pressable testID="qr-add" accessibilityRole="button" accessibilityLabel="上传微信二维码" onPress={state.getWXImage} style={styles.qrFrame}>
          <Text style={[styles.plus, styles.qrPlus]}>+</Text>
        </Pressable>
      )
    }
    const url = photoUrl(service[0])
    return (
      <View style={styles.qrCell}>
        <Pressable testID="qr-image" onPress={() => (edit ? state.getWXImage() : undefined)} style={styles.qrFrame}>
          {url ? <Image source={{ uri: url }} resizeMode="cover" style={styles.qrPicture} /> : null}
        </Pressable>
        {edit ? <MinusBox testID="qr-remove" onPress={state.clearService} /> : null}
      </View>
    )
  }

  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.label}>店铺名称</Text>
      <TextInput
        testID="store-name"
        value={name}
        onChangeText={(t) => nameField.setText(t)}
        editable={edit}
        underlineColorAndroid={colors.transparent}
        style={styles.nameField}
      />
      <Text style={styles.label}>Banner管理(banner尺寸建议750*280px,最多可上传6张</Text>
      {storeImg()}
      <Text style={styles.label}>色彩管理</Text>
      {color2(3)}
      <Text style={styles.label}>客服微信设置</Text>
      <Text style={styles.note}>请进入微信-&gt;我的-&gt;二维码截图上传</Text>
      {qrTile()}
      <Text style={styles.caption}>上传微信二维码</Text>
      <View style={styles.line} />
    </ScrollView>
  )

  return (
    <View testID="Person" style={styles.page}>
      <CommonAppbar
        title="店铺管理"
        leadingFc={() => openMainPage(0)}
        actions={[
          <AppbarTextAction key="edit" testID="edit-action" label={edit ? '取消' : '编辑'} onPress={state.edit} style={styles.editAction} />,
        ]}
      />
      <View style={styles.fill}>{zhuanjuhua(isTrueWidget(body, state.loaded), { flag: state.publishing })}</View>
      <View style={styles.bottomBar}>
        <Pressable accessibilityRole="button" onPress={state.looklook} style={[styles.button, styles.previewButton]}>
          <Text style={styles.previewText}>预览</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={state.pushlish} style={[styles.button, styles.publishButton]}>
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      </View>
    </View>
  )
}

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingHorizontal: Adapt.wx(20), paddingBottom: Adapt.hx(40) },
  label: { fontSize: Adapt.px(30), color: colors.text, fontWeight: 'bold', marginTop: Adapt.hx(30), marginBottom: Adapt.hx(16) },
  nameField: { width: Adapt.wx(580), height: Adapt.wx(60), fontSize: Adapt.px(28), color: colors.text, padding: 0, borderWidth: 0, outlineWidth: 0 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  bannerCell: { width: Adapt.wx(350), height: Adapt.wx(135), justifyContent: 'center' },
  banner: { width: Adapt.wx(345), height: Adapt.wx(115), backgroundColor: colors.placeholderFill },
  minus: { position: 'absolute', top: 0, right: 0, width: Adapt.wx(40), height: Adapt.wx(40), backgroundColor: colors.red, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  minusBar: { width: Adapt.wx(40) * 0.55, height: Math.max(2, Adapt.wx(40) * 0.12), backgroundColor: colors.onAccent },
  addTile: { width: Adapt.wx(340), height: Adapt.wx(115), marginTop: Adapt.wx(10), borderWidth: 1, borderColor: colors.textStrong, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: Adapt.px(70), color: colors.textStrong, lineHeight: Adapt.px(80) },
  swatches: { flexDirection: 'row' },
  swatchFrame: { marginRight: Adapt.wx(30), padding: Adapt.wx(4) },
  swatchChosen: { borderWidth: 4, borderColor: SWATCH_RED },
  swatchPlain: { borderWidth: 1, borderColor: colors.surface, margin: 3 },
  swatch: { width: Adapt.wx(80), height: Adapt.wx(80) },
  note: { fontSize: Adapt.px(24), color: colors.hint, marginBottom: Adapt.hx(16) },
  qrCell: { width: Adapt.wx(180), height: Adapt.wx(180), justifyContent: 'flex-end' },
  qrFrame: { width: Adapt.wx(160), height: Adapt.wx(160), borderWidth: 1, borderColor: colors.borderStrong, alignItems: 'center', justifyContent: 'center' },
  qrPicture: { width: '100%', height: '100%' },
  qrPlus: { color: colors.hint },
  caption: { fontSize: Adapt.px(24), color: colors.textSecondary, marginTop: Adapt.hx(12) },
  line: { height: 1, backgroundColor: colors.dividerLight, marginTop: Adapt.hx(20) },
  editAction: { paddingHorizontal: Adapt.wx(24), paddingVertical: 0, height: '100%', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: Adapt.hx(20), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, backgroundColor: colors.surface },
  button: { width: Adapt.wx(200), height: Adapt.wx(80), borderRadius: Adapt.wx(8), alignItems: 'center', justifyContent: 'center' },
  previewButton: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  previewText: { color: colors.textStrong, fontSize: Adapt.px(30) },
  publishButton: { backgroundColor: colors.red },
  publishText: { color: colors.onAccent, fontSize: Adapt.px(30) },
})
