/*
 * Shows the photos of one goods item and lets the user reorder, remove, add and save them. The
 * hook owns the data: a load fills both the visible list and a backup, edits replace the visible
 * list, and a successful save makes the sent list the new backup. The component turns route
 * parameters into ids, draws the hook's state and sends taps back to it by list index. The list is
 * kept in a ref as well as in state, so callbacks that finish later work on the current list.
 * Nothing can be saved until a load has succeeded.
 */
import { useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { getGoodsPhoto, postGoodsPhoto, type ResponseEnvelope } from '../../api/AllRequest'
import { readWholeMaps, strictText, type JsonInt, type JsonMap } from '../../api/json'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonFcButton } from '../../component/common/FcButton'
import { AppbarTextAction, CommonAppbar } from '../../component/appbar'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { pickPhoto } from '../../component/data/pickPhoto'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild, zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import type { PickedImage } from '../../platform/GalleryPicker'
import { push, useScreenParams } from '../../route/navigation'
import { godown, goup } from './detailBlocks'
import { goodsIdOf } from './editorRules'
import { canAdd, urlList, type Photo } from './photoList'

/** The photo editor's state: the photo list, the list to go back to on "取消", the mode. */
export function useEditGoodsDetail(id: JsonInt | undefined, mainGoodsId: JsonInt | undefined, StoreInfo: JsonMap | undefined) {
  const rebuild = useScreenRebuild()
  const [photos, setPhotosState] = useState<Photo[]>([])
  // Mirrors the `photos` state but can be read at once, outside a render. An upload that ends
  // after several edits would otherwise append to the list of the render it started in and undo
  // those edits.
  const latest = useRef<Photo[]>([])
  // Holds the list that cancelling returns to. It is a ref because changing it alters nothing on
  // the screen.
  const backup = useRef<Photo[]>([])
  // Counts up across loads and uploads and never restarts while the screen is mounted, so two
  // photos with the same url still have different React keys.
  const nextKey = useRef(1)
  const [edit, setEdit] = useState(false)
  const [busy, setBusy] = useState(false)
  const action = useAction()

  // Every change to the list must go through here. Setting only the state would leave the ref
  // behind, and the next edit or save would work from the old list.
  function setPhotos(next: Photo[]) {
    latest.current = next
    setPhotosState(next)
  }

  // The save sends each `url` back: one sent as a number is its text form, one of any other type
  // stops the load (nothing to save) rather than going back as "".
  function photoOf(entry: JsonMap, index: number): Photo {
    // A missing or null url becomes an empty text, while a url of an unsuitable type throws. The
    // index goes into the path so that the error names the entry, for example `data[1].url`.
    return { key: nextKey.current++, entry, url: strictText(entry.url, `data[${index}].url`) ?? '' }
  }

  // Without an id there is no request function, so nothing is fetched. The conversion of entries
  // runs inside the reading step, so a throw from `photoOf` fails the load before `onLoaded` can
  // touch the list or the backup.
  const photoList = useRequest(id === undefined ? undefined : () => getGoodsPhoto(id), (env: ResponseEnvelope) => readWholeMaps(env, 'data')?.map(photoOf), {
    what: 'getGoodsPhoto',
    start: (send) => TimerZhuanjuhua2(send, rebuild, false),
    // Both refer to the same array, which works because edits build a new array and never change
    // one in place. An edit in place would damage the backup too.
    onLoaded: (list) => {
      backup.current = list
      setPhotos(list)
    },
  })
  const load = photoList.status

  /** "编辑" turns edit mode on; "取消" turns it off and brings back the list last loaded or saved. */
  function editOrCancel() {
    if (!edit) {
      setEdit(true)
      return
    }
    setEdit(false)
    // The return goes through `setPhotos`, so the ref is restored along with the state and a save
    // right after cancelling sends the restored list.
    setPhotos(backup.current.slice())
  }

  function AddImageList(form: OssUploadForm) {
    // Reads the ref at the moment the upload ends. If a was removed from a, b, c meanwhile, the
    // result is b, c and the new photo. The entry holds only the url, since there is no loaded
    // record to keep.
    setPhotos([...latest.current, { key: nextKey.current++, entry: { url: form.cdnReqUrl }, url: form.cdnReqUrl }])
    setBusy(false)
  }

  function _upLoadImage(image: PickedImage) {
    // The list changes only through `AddImageList`, which the upload calls when it is done. A
    // failed upload is logged and leaves the photos as they were.
    TimerZhuanjuhua3(
      () =>
        postImageToOss(image, AddImageList, 2, true, {
          context: rebuild,
          onError: (failure) => console.log(`goods photo upload stopped at ${failure}`),
        }),
      rebuild,
      busy,
    )
  }

  /** "添加图片": the gallery, then the upload of the picked image; every tap opens the gallery. */
  function getImage() {
    pickPhoto(action, 'pick', 'getImage', _upLoadImage)
  }

  /** "保存": the list as it stands; one request at a time. */
  function _save() {
    // After a failed or unfinished load the list is empty only because nothing was read. Sending
    // it would replace the stored photos with none.
    if (id === undefined || load !== 'loaded') return
    // Fixes the list this request carries. Edits made while the reply is pending replace
    // `latest.current` but not this array, so the backup later matches what was sent and not what
    // is on the screen by then.
    const sent = latest.current
    // A missing main goods id is sent as null, so the key stays in the JSON body; an undefined
    // value would be dropped from it.
    const body = { storeGoodsId: id, mainGoodsId: mainGoodsId ?? null, urlList: urlList(sent) }
    action.run('save', {
      what: 'postGoodsPhoto',
      send: () => {
        // `saved` is assigned inside the callback, so `TimerZhuanjuhua3` has to call it before
        // returning. If the call were put off, `send` would return undefined in place of the
        // promise, and the `!` would hide that from the type checker.
        let saved!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (saved = postGoodsPhoto(body)), rebuild, busy)
        return saved
      },
      // Runs only after a successful save. A failed one leaves the backup alone, so cancelling
      // still returns to the earlier list.
      onDone: () => {
        // The server now holds this list: "取消" comes back to it, not to the one first loaded.
        backup.current = sent.slice()
        setEdit(true)
        push('/EditStore', { id, StoreInfo })
      },
      onRefused: false,
    })
  }

  return {
    photos,
    edit,
    busy,
    load,
    retry: photoList.reload,
    editOrCancel,
    editOn: () => setEdit(true),
    // Removes by position in the current list, not in the rendered one, so each of two quick taps
    // works on the result of the one before.
    remove: (index: number) => setPhotos(latest.current.filter((_, i) => i !== index)),
    // For a move past either end `goup` returns the same array, so React sees an unchanged state
    // and the order stays.
    goup: (index: number) => setPhotos(goup(latest.current, index)),
    godown: (index: number) => setPhotos(godown(latest.current, index)),
    getImage,
    _save,
    back: () => push('/EditStore', { id, StoreInfo }),
  }
}

/** "编辑商品图片": the photo list of one shop goods item; the first photo is the main one. */
function EditGoodsDetailScreen() {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('/editGoodsDetail')
  // Ids may arrive as numbers or decimal texts: "5006" becomes 5006. An id that cannot be read
  // becomes undefined, and the hook then neither loads nor saves.
  const state = useEditGoodsDetail(goodsIdOf(params.id), goodsIdOf(params.mainGoodsId), params.StoreInfo)
  const { photos, edit } = state

  // Thumbnails are keyed by `photo.key` and not by index or url, so a moved photo keeps its
  // mounted view and repeated urls do not collide. The handlers use the index, which is correct
  // for the list just rendered.
  function renderList(list: Photo[]) {
    return (
      <View style={styles.grid}>
        {list.map((photo, i) => (
          <Pressable key={photo.key} testID="photo-thumb" onLongPress={state.editOn} style={styles.thumb}>
            <Image testID="photo-thumb-image" source={{ uri: photo.url }} resizeMode="cover" style={styles.thumbImage} />
            {edit ? (
              <>
                <Pressable testID="photo-remove" accessibilityRole="button" accessibilityLabel="删除图片" onPress={() => state.remove(i)} style={styles.remove}>
                  <Text style={styles.removeText}>−</Text>
                </Pressable>
                <Pressable testID="photo-left" accessibilityRole="button" accessibilityLabel="左移" onPress={() => state.goup(i)} style={[styles.chevron, styles.left]}>
                  <Text style={styles.chevronText}>‹</Text>
                </Pressable>
                <Pressable testID="photo-right" accessibilityRole="button" accessibilityLabel="右移" onPress={() => state.godown(i)} style={[styles.chevron, styles.right]}>
                  <Text style={styles.chevronText}>›</Text>
                </Pressable>
              </>
            ) : null}
          </Pressable>
        ))}
        {edit && canAdd(list.length) ? (
          <Pressable testID="photo-add" accessibilityRole="button" accessibilityLabel="添加图片" onPress={state.getImage} style={[styles.thumb, styles.add]}>
            <Text style={styles.addText}>+</Text>
          </Pressable>
        ) : null}
      </View>
    )
  }

  // Undefined for an empty list, which hides the grid and its add tile along with the large photo.
  // The save button lies outside that condition and stays.
  const main = photos[0]
  const body = (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        {state.load === 'failed' ? (
          <Pressable accessibilityRole="button" onPress={state.retry} style={styles.failed}>
            <Text style={styles.failedText}>商品图片加载失败，点击重试</Text>
          </Pressable>
        ) : null}
        {main ? (
          <>
            <Image testID="photo-main" source={{ uri: main.url }} resizeMode="stretch" style={styles.main} />
            {renderList(photos)}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CommonFcButton label="保存" fc={state._save} />
      </View>
    </View>
  )

  // Only the body is wrapped by the busy overlay; the app bar with its back and mode actions is
  // outside it.
  return (
    <View testID="editGoodsDetail" style={styles.page}>
      <CommonAppbar
        title="编辑商品图片"
        leadingFc={state.back}
        actions={[
          <AppbarTextAction key="mode" label={edit ? '取消' : '编辑'} onPress={state.editOrCancel} />,
        ]}
      />
      {zhuanjuhua(body, { flag: state.busy })}
    </View>
  )
}

export const editGoodsDetailState = EditGoodsDetailScreen

/** The dark veil behind a thumbnail's move chevrons. */
const CHEVRON_VEIL = palette.black25

/**
 * A function rather than a constant, so the `Adapt` sizes are worked out when the styles are
 * requested and not once when the module loads.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    fill: { flex: 1 },
    content: { paddingHorizontal: Adapt.wx(20), paddingTop: Adapt.hx(20), paddingBottom: Adapt.hx(40) },
    failed: { paddingVertical: 16, alignItems: 'center' },
    failedText: { color: colors.hint, fontSize: Adapt.px(26) },
    main: { width: Adapt.wx(710), height: Adapt.wx(450), backgroundColor: colors.background },
    grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Adapt.hx(20) },
    thumb: { width: Adapt.wx(210), height: Adapt.wx(210), marginRight: Adapt.wx(26), marginBottom: Adapt.wx(26), backgroundColor: colors.background },
    thumbImage: { width: '100%', height: '100%' },
    remove: { position: 'absolute', top: 2, right: 2, width: 22, height: 22, borderRadius: 3, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
    removeText: { color: colors.onAccent, fontSize: 18, lineHeight: 20, fontWeight: 'bold' },
    chevron: { position: 'absolute', top: '50%', marginTop: -16, width: 24, height: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: CHEVRON_VEIL },
    left: { left: 0 },
    right: { right: 0 },
    chevronText: { color: colors.onAccent, fontSize: 24, lineHeight: 28 },
    add: { borderWidth: 1, borderColor: colors.borderStrong, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
    addText: { fontSize: 48, color: colors.iconQuiet },
    bottom: { alignItems: 'center', paddingVertical: Adapt.hx(20), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dividerLight },
  })
