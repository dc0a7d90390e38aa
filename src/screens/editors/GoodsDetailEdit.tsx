/*
 * Edits a goods description as an ordered list of text, image and divider blocks and posts the
 * whole list at once. A load turns the reply into blocks with local keys; typing, moves, deletions
 * and finished uploads each build a new list and pass it through `setBlocks`, which updates a ref
 * and the state together. The screen draws from the state, while callbacks and the save read the
 * ref, so they work on the newest list even when they were created in an earlier render. Saving is
 * possible only after a successful load, since otherwise an empty list could replace the stored
 * description.
 */
import { useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'
import { getEditGoodsDetail, postGoodsDetail, type ResponseEnvelope } from '../../api/AllRequest'
import type { JsonInt } from '../../api/json'
import { postImageToOss, type OssUploadForm } from '../../api/postImg'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { AppbarTextAction, CommonAppbar } from '../../component/appbar'
import { colors, palette } from '../../component/theme'
import { useAction } from '../../component/data/useAction'
import { pickPhoto } from '../../component/data/pickPhoto'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, TimerZhuanjuhua3, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import type { PickedImage } from '../../platform/GalleryPicker'
import { pop, useScreenParams } from '../../route/navigation'
import { TEXT_LIMIT, deleted, detailList, godown, goup, kindOf, readDetailBlocks, valite, type Block } from './detailBlocks'
import { goodsIdOf } from './editorRules'

/** The description editor's state: the block list, edited in memory until "保存". */
export function useGoodsDetailEdit(id: JsonInt | undefined, storeId: JsonInt | undefined, mainGoodsId: JsonInt | undefined) {
  const rebuild = useScreenRebuild()
  // Drives the drawing only; code that changes or sends the list starts from `latest` instead.
  const [blocks, setBlocksState] = useState<Block[]>([])
  // The latest list for callbacks that complete later (uploads, the save).
  const latest = useRef<Block[]>([])
  // Counts up for as long as the screen is mounted and is not reset by a reload or a deletion. A
  // key is thus not reused, and a late upload for a deleted block cannot land in a newer one.
  const nextKey = useRef(1)
  const [open, setOpen] = useState(false)
  const action = useAction()

  // List changes must go through here. The ref is set at once while the state waits for the next
  // render, so two changes in a row build on each other, and a save right after typing includes
  // the last character.
  function setBlocks(next: Block[]) {
    latest.current = next
    setBlocksState(next)
  }

  // The key exists only in this editor and identifies a block when its index changes. Edits copy
  // the block with its key, so it keeps its identity.
  function makeBlock(contentType: Block['contentType'], content: string): Block {
    return { key: nextKey.current++, contentType, content }
  }

  // No list, or a reply of the wrong shape: the load fails, rather than show an empty description.
  const detail = useRequest(
    id === undefined ? undefined : () => getEditGoodsDetail(id),
    (env: ResponseEnvelope) => readDetailBlocks(env)?.map((b) => makeBlock(b.contentType, b.content)),
    { what: 'getEditGoodsDetail', start: (send) => TimerZhuanjuhua2(send, rebuild, false), onLoaded: setBlocks },
  )
  // Stays other than "loaded" while the request runs or after it fails, and `postInfo2` refuses to
  // send in both cases.
  const load = detail.status

  // New blocks start with empty content: a text box opens blank, and an image shows its
  // placeholder until an upload fills it.
  function add(contentType: number) {
    setBlocks([...latest.current, makeBlock(contentType, '')])
  }

  /** A text box's change: stored as the block's content at once. */
  function typeText(key: number, text: string) {
    // Makes a new object for the edited block and keeps the others as they are. If the key is
    // gone, the contents stay unchanged.
    setBlocks(latest.current.map((b) => (b.key === key ? { ...b, content: text } : b)))
  }

  /** The upload callback: the image goes to the block it was picked for, if that is still there. */
  function PushImage(form: OssUploadForm, key: number | null) {
    if (key === null) return
    setBlocks(latest.current.map((b) => (b.key === key ? { ...b, content: form.cdnReqUrl } : b)))
  }

  // The key travels as `i` with the upload and comes back as the second argument of `PushImage`. A
  // position would not do, because blocks may be moved or deleted while the upload runs.
  function _upLoadImage(image: PickedImage, key: number) {
    TimerZhuanjuhua3(
      () =>
        postImageToOss(image, PushImage, 2, false, {
          i: key,
          context: rebuild,
          // A stopped upload is only logged; the list is not touched, so the block keeps the image
          // or placeholder it had.
          onError: (failure) => console.log(`description image upload stopped at ${failure}`),
        }),
      rebuild,
      false,
    )
  }

  /** "编辑" of an image block: the gallery, then the upload for that block; every tap opens the gallery. */
  function getImage(key: number) {
    // The action name contains the block's key, for example `pick:3`, so picks for different
    // blocks run under different names.
    pickPhoto(action, `pick:${key}`, 'getImage', (image) => _upLoadImage(image, key))
  }

  /** "保存": the whole list in one request; a second tap waits for the first reply. */
  function postInfo2() {
    // An empty list on screen may mean "not loaded" as well as "all deleted". Only the status
    // tells them apart, so without this check a failed load could be saved as an empty
    // description.
    if (id === undefined || load !== 'loaded') return
    // Built at the tap from the ref, so the request holds the list as it is now. A missing
    // `mainGoodsId` becomes null, which JSON keeps, whereas an undefined property would be left
    // out.
    const body = { storeGoodsId: id, mainGoodsId: mainGoodsId ?? null, detailList: detailList(latest.current, storeId) }
    action.run('save', {
      what: 'postGoodsDetail',
      send: () => {
        // The promise is assigned inside the callback, so this relies on `TimerZhuanjuhua3`
        // running the callback before it returns. If it ran later, `send` would hand back
        // undefined instead of the reply.
        let sent!: Promise<ResponseEnvelope>
        TimerZhuanjuhua3(() => (sent = postGoodsDetail(body)), rebuild, false)
        return sent
      },
      // Leaves the editor after an accepted save only; after a failed or refused one the screen
      // stays with its blocks, ready for another try.
      onDone: () => pop(),
      onRefused: false,
    })
  }

  return {
    blocks,
    open,
    load,
    retry: detail.reload,
    toggle: () => setOpen((o) => !o),
    add,
    typeText,
    // Moves and deletions take the index from the row that was tapped, since they happen at once.
    // Typing and images use the key, as their changes can come from a box or an upload that
    // outlives a position.
    goup: (index: number) => setBlocks(goup(latest.current, index)),
    godown: (index: number) => setBlocks(godown(latest.current, index)),
    deleted: (index: number) => setBlocks(deleted(latest.current, index)),
    getImage,
    postInfo2,
  }
}

/** "商品详情编辑": the ordered text, image and divider blocks of one shop goods item. */
export function GoodsDetailEditState() {
  const styles = useDesignStyles(makeStyles)
  const params = useScreenParams('/GoodsDetailEdit')
  // The ids may arrive as numbers or as texts; "1024" becomes 1024 before it is used in a request.
  const state = useGoodsDetailEdit(goodsIdOf(params.id), goodsIdOf(params.storeId), goodsIdOf(params.mainGoodsId))
  const { blocks } = state

  // The first block gets no "上移" and the last no "下移", so a single block (index 0, length 1) has
  // neither. Of the actions, only "编辑" passes the block's key, because its result arrives later.
  function buttons(index: number, block: Block) {
    return (
      <View style={styles.buttons}>
        {index > 0 ? <Action label="上移" color={colors.hint} onPress={() => state.goup(index)} /> : null}
        {index < blocks.length - 1 ? <Action label="下移" color={colors.hint} onPress={() => state.godown(index)} /> : null}
        <Action label="删除" color={colors.red} onPress={() => state.deleted(index)} />
        {kindOf(block.contentType) === 'image' ? <Action label="编辑" color={colors.link} onPress={() => state.getImage(block.key)} /> : null}
      </View>
    )
  }

  function valited(block: Block) {
    switch (kindOf(block.contentType)) {
      case 'text':
        return <TextBlock content={block.content} onChange={(text) => state.typeText(block.key, text)} />
      case 'image':
        // The placeholder shares the image's style, so the box keeps its height when an uploaded
        // picture replaces it.
        return block.content ? (
          <Image testID="detail-image" source={{ uri: block.content }} resizeMode="cover" style={styles.image} />
        ) : (
          <View testID="detail-image-empty" style={styles.image} />
        )
      // A kind that is neither text nor image is drawn as a divider, which covers both the 3 that
      // the add bar creates and a stored 5.
      default:
        return <View testID="detail-divider" style={styles.divider} />
    }
  }

  function renderlist(list: Block[]) {
    // Keyed by the block and not by its index, so React moves the existing text box with its
    // block. With index keys an uncontrolled box would stay in place and show its old text beside
    // another block's buttons.
    return list.map((block, index) => (
      <View key={block.key} style={styles.box} testID="detail-block">
        {valited(block)}
        {buttons(index, block)}
      </View>
    ))
  }

  return (
    <View testID="GoodsDetailEdit" style={styles.page}>
      <CommonAppbar
        title="商品详情编辑"
        actions={[
          <AppbarTextAction key="save" label="保存" onPress={state.postInfo2} color={colors.textStrong} />,
        ]}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.load === 'failed' ? (
          <Pressable accessibilityRole="button" onPress={state.retry} style={styles.failed}>
            <Text style={styles.failedText}>商品详情加载失败，点击重试</Text>
          </Pressable>
        ) : null}
        {renderlist(blocks)}
      </ScrollView>
      {state.open ? (
        <View style={styles.addBar} testID="detail-add-bar">
          {(
            [
              ['文字', 1],
              ['图片', 2],
              ['分割线', 3],
            ] as const
          ).map(([label, kind]) => (
            <Pressable key={kind} accessibilityRole="button" onPress={() => state.add(kind)} style={styles.addEntry}>
              <Text style={styles.addText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable testID="detail-add" accessibilityRole="button" accessibilityLabel="添加" onPress={state.toggle} style={styles.fab}>
        <Text style={styles.fabText}>+</Text>
      </Pressable>
    </View>
  )
}

/**
 * The text box of one text block. Uncontrolled: it keeps its own text, cursor and input-method
 * composition, and is filled from the block's content once, when the block first shows (on load,
 * or when it is added); a moved block takes its box along.
 */
function TextBlock({ content, onChange }: { content: string; onChange: (text: string) => void }) {
  const styles = useDesignStyles(makeStyles)
  // The initializer runs once per box, so later content changes do not reset what is being typed.
  // Cutting the text does not call `onChange`: a loaded text of 160 characters shows 150 but is
  // still saved whole, until an edit replaces the content with the box's own text.
  const [initial] = useState(() => valite(content))
  return (
    <TextInput
      testID="detail-text"
      defaultValue={initial}
      onChangeText={onChange}
      multiline
      maxLength={TEXT_LIMIT}
      numberOfLines={5}
      style={styles.text}
    />
  )
}

/**
 * One colour serves both the border and the label, so a button's kind is shown by a single value.
 */
function Action({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  const styles = useDesignStyles(makeStyles)
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.actionLabel, { borderColor: color }]}>
      <Text style={[styles.actionLabelText, { color }]}>{label}</Text>
    </Pressable>
  )
}

/**
 * Shared by the round button and the add bar so that they line up. The button reaches 20 + 52 = 72
 * from the bottom, and the content's bottom padding of 52 + 40 = 92 lets the last block scroll
 * clear of it. In the bar, entries end 12 + 60 = 72 from the right edge, just beside the button,
 * which reaches 16 + 52 = 68.
 */
const FAB = 52

/** The light shadow of the add bar. */
const ADD_BAR_SHADOW = `0px 1px 6px ${palette.black15}`

/**
 * A function, so the `Adapt` sizes are worked out when it is called and not at import. The text
 * box's height limits are multiples of its line height, giving room for two to five lines; its
 * padding is 0 so that the limits count lines alone.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    content: { padding: Adapt.wx(20), paddingBottom: FAB + 40 },
    failed: { paddingVertical: 16, alignItems: 'center' },
    failedText: { color: colors.hint, fontSize: Adapt.px(26) },
    box: { borderWidth: 1, borderColor: colors.borderLight, padding: Adapt.wx(16), marginBottom: Adapt.hx(20) },
    text: { color: colors.textSecondary, fontSize: Adapt.px(28), lineHeight: Adapt.px(28) * 1.4, minHeight: Adapt.px(28) * 1.4 * 2, maxHeight: Adapt.px(28) * 1.4 * 5, textAlignVertical: 'top', padding: 0 },
    image: { width: '100%', height: Adapt.hx(200), backgroundColor: colors.background },
    divider: { height: Adapt.hx(3), backgroundColor: colors.borderStrong, marginVertical: Adapt.hx(10) },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Adapt.hx(14) },
    actionLabel: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, marginLeft: 8 },
    actionLabelText: { fontSize: Adapt.px(24) },
    addBar: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 20,
      height: FAB,
      borderRadius: 8,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      paddingRight: FAB + 8,
      boxShadow: ADD_BAR_SHADOW,
    },
    addEntry: { flex: 1, alignItems: 'center', justifyContent: 'center', height: FAB },
    addText: { fontSize: Adapt.px(28), color: colors.text },
    fab: {
      position: 'absolute',
      right: 16,
      bottom: 20,
      width: FAB,
      height: FAB,
      borderRadius: FAB / 2,
      backgroundColor: colors.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fabText: { color: colors.onAccent, fontSize: 30, lineHeight: 34 },
  })
