import { useState, type ReactElement } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { postUserInfo, type ResponseEnvelope } from '../../api/AllRequest'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { images } from '../../component/images'
import { TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import type { PickedImage } from '../../platform/GalleryPicker'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { openMainPage, replace } from '../../route/navigation'
import { useAction } from '../../component/data/useAction'
import { pickPhoto } from '../../component/data/pickPhoto'


/** Upload type of the ID-card photo. */
const ID_CARD_UPLOAD = 5

/** The identity step's state: the uploaded photo's URL and the busy overlay. */
export function useUploadinfo() {
  const rebuild = useScreenRebuild()
  const action = useAction()
  const [photoUrl, setPhotoUrl] = useState('')
  const [uploads, setUploads] = useState(0)
  const [checking, setChecking] = useState(false)
  const busy = uploads > 0 || checking

  // Called by the upload only while the screen is shown.
  function setUserCardInfo(form: OssUploadForm) {
    setPhotoUrl(form.cdnReqUrl)
    setUploads((n) => Math.max(0, n - 1))
  }

  function _upLoadImage2(image: PickedImage) {
    setUploads((n) => n + 1)
    TimerZhuanjuhua3(
      () =>
        postImageToOss(image, setUserCardInfo, ID_CARD_UPLOAD, true, {
          context: rebuild,
          // A refused or failed upload keeps the tile as it was; only the overlay goes.
          onError: (failure) => {
            console.log(`ID-card upload stopped: ${failure}`)
            setUploads((n) => Math.max(0, n - 1))
          },
        }),
      rebuild,
      busy,
    )
  }

  /** Opens the gallery; a picked photo is uploaded. Every tap opens it. */
  function getImage2() {
    pickPhoto(action, 'pick', 'gallery', _upLoadImage2)
  }

  /** "下一步": each tap sends one check, also while one is on its way. */
  function next() {
    const body = { humanImageUrl: photoUrl }
    setChecking(true)
    action.run('check', {
      what: 'postUserInfo',
      guard: false,
      send: () => {
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postUserInfo(body)), rebuild, busy)
        return sent
      },
      onDone: async () => {
        setChecking(false)
        await PreferenceStore.setInt('status', 2)
        if (action.shown()) replace('/setBank')
      },
      onRefused: () => {
        setChecking(false)
        ToastPresenter.show('身份信息有误,请重新上传!', 'long')
      },
      onFailed: () => setChecking(false),
    })
  }

  return { photoUrl, busy, getImage2, _upLoadImage2, setUserCardInfo, next }
}

/** The identity step "信息上传" (also the route "/uploadInfo"). */
function UploadinfoScreen(): ReactElement {
  const state = useUploadinfo()
  const styles = useDesignStyles(makeStyles)
  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上传身份证正面"
          testID="idcard-tile"
          onPress={state.getImage2}
          style={styles.tile}
        >
          {state.photoUrl === '' ? (
            <>
              <Text style={styles.plus}>+</Text>
              <Text style={styles.tileText}>上传身份证正面</Text>
            </>
          ) : (
            <Image testID="idcard-photo" source={{ uri: state.photoUrl }} resizeMode="contain" style={styles.photo} />
          )}
        </Pressable>
        <Image source={images['images/shenfen1.png']} resizeMode="stretch" style={styles.sample} />
      </View>
    </ScrollView>
  )
  return (
    <View style={styles.page} testID="uploadinfo">
      <CommonAppbar title="信息上传" leadingFc={() => openMainPage(2)} />
      <View style={styles.fill}>{zhuanjuhua(body, { flag: state.busy })}</View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={state.next} style={styles.button}>
          <Text style={styles.buttonText}>下一步</Text>
        </Pressable>
      </View>
    </View>
  )
}

const { wx, px } = Adapt

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { paddingVertical: wx(30) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  tile: { width: wx(470), height: wx(280), backgroundColor: colors.placeholderFill, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: px(90), color: colors.iconQuiet, lineHeight: px(100) },
  tileText: { fontSize: px(26), color: colors.hint },
  photo: { width: '100%', height: '100%' },
  sample: { width: wx(220), height: wx(130) },
  bottom: { alignItems: 'center', paddingVertical: wx(30) },
  button: { width: wx(630), height: wx(80), borderRadius: wx(40), backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: px(30) },
})

export const uploadinfoState = UploadinfoScreen
