/*
 * Loads one page of push messages and draws it as a timeline whose cards open a detail screen. A
 * screen builds its query with pushLogQuery and hands it to usePushLogList, which sends it and
 * returns the entries with a loading flag. The body is chosen from the entries alone, and
 * zhuanjuhua then wraps it according to that flag. The query, the hook, the empty picture and the
 * styles are exported because Message2 builds its own list from them.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { MessageAllType } from '../../api/AllRequest'
import { asSent, type JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { useRequest } from '../../component/data/useRequest'
import { zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { pop, push, useScreenParams } from '../../route/navigation'
import { images } from '../../component/images'
import { colors } from '../../component/theme'
import { readPushLogList, type PushLogEntry } from './messageRules'

/** The push-message query of the lists: one page of 20 of one scene and type (null: every type). */
export function pushLogQuery(scene: 1 | 2, pushTypeId: JsonValue | undefined) {
  // `??` replaces just null and undefined, so a type of 0 is sent as 0. The page number is fixed,
  // so entries beyond the first 20 are not requested.
  return { pageSize: 20, currentPage: 1, scene, pushWay: 2, pushTypeId: pushTypeId ?? null }
}

/**
 * One shared array, so `items` keeps the same identity between renders while there is no data. It
 * must not be changed in place, as both list screens would see it.
 */
const NO_ENTRIES: PushLogEntry[] = []

/**
 * One request when the screen opens; its reply fills the list whatever its `success`. Without an
 * answer the list keeps loading.
 */
export function usePushLogList(query: ReturnType<typeof pushLogQuery>) {
  // The reader runs on the reply, so `data` holds finished PushLogEntry rows and the screens do no
  // parsing.
  const list = useRequest(() => MessageAllType(query), readPushLogList, { what: 'MessageAllType' })
  const items: PushLogEntry[] = list.data ?? NO_ENTRIES
  // Any status but 'loaded' counts as loading, a failed request included, which is why a failure
  // shows as a spinner and not as an empty list.
  return { loading: list.status !== 'loaded', items, getData: list.reload }
}

/** A notice of a timeline list: its time, then a card with its picture and two-line title. */
export function TimelineEntry({ item, line, onPress }: { item: PushLogEntry; line: boolean; onPress: () => void }) {
  const timeline = useDesignStyles(makeTimelineStyles)
  // Without a picture a plain box of the same style takes its place, so the title starts at the
  // same distance in every card.
  const { picture } = item
  return (
    <View style={timeline.entry}>
      <View style={timeline.timeRow}>
        <View style={timeline.dot} />
        <Text style={timeline.time}>{item.time}</Text>
      </View>
      <View style={timeline.cardRow}>
        <View style={[timeline.rail, line ? timeline.railLine : null]} />
        <Pressable accessibilityRole="button" onPress={onPress} style={timeline.card}>
          {picture ? <Image source={{ uri: picture }} style={timeline.picture} /> : <View style={timeline.picture} />}
          <Text numberOfLines={2} ellipsizeMode="tail" style={timeline.title}>
            {item.pushTitle}
          </Text>
        </Pressable>
      </View>
    </View>
  )
}

/** Opens the detail of a notice, when it has an id. */
export function openDetail(item: PushLogEntry) {
  // Compares with undefined instead of testing truthiness, so an id of 0 still opens its detail.
  if (item.id !== undefined) push('MessageDetail', { id: item.id })
}

/** The picture an empty list shows. */
export function EmptyMessages() {
  const timeline = useDesignStyles(makeTimelineStyles)
  return (
    <View testID="messages-empty" style={timeline.empty}>
      <Image source={images['images/wu_sousuoxinxi.png']} style={timeline.emptyImage} resizeMode="contain" />
    </View>
  )
}

/** The notices of one message type, opened from the message centre. */
export function Message() {
  // Route parameters are read here and passed on as props, which lets MessageState be rendered
  // without a route.
  const params = useScreenParams('Message')
  return <MessageState title={params.title} pushType={params.pushType} />
}

/**
 * Always asks for scene 2, with the given type or, without one, null for every type. `title`
 * affects the app bar alone, not the request.
 */
export function MessageState({ title, pushType }: { title?: string; pushType?: JsonValue }) {
  const timeline = useDesignStyles(makeTimelineStyles)
  const { loading, items } = usePushLogList(pushLogQuery(2, pushType))

  function renderList(list: PushLogEntry[]) {
    // Keyed by position because an entry may lack an id. The rows hold no state of their own, so a
    // reload that shifts them loses nothing.
    return list.map((item, i) => <TimelineEntry key={i} item={item} line onPress={() => openDetail(item)} />)
  }

  // Before the first reply `items` is empty, so the empty picture is already the body then; the
  // loading flag given to zhuanjuhua tells that apart from a list that really is empty.
  const body =
    items.length === 0 ? (
      <EmptyMessages />
    ) : (
      <ScrollView contentContainerStyle={timeline.list}>{renderList(items)}</ScrollView>
    )
  return (
    <View testID="Message" style={timeline.page}>
      <CommonAppbar title={asSent(title)} leadingFc={pop} />
      <View style={timeline.fill}>{zhuanjuhua(body, { flag: loading })}</View>
    </View>
  )
}

/**
 * The dot is centred on the rail: 9 wide and shifted by -4, its middle lies at -4 + 4.5 = 0.5, the
 * middle of the 1 wide rail. Change these numbers together. The rail keeps its width when its line
 * is not coloured, so cards do not move sideways.
 */
export const makeTimelineStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
    list: { paddingHorizontal: Adapt.wx(30), paddingTop: Adapt.hx(20), paddingBottom: Adapt.hx(40) },
    entry: {},
    timeRow: { flexDirection: 'row', alignItems: 'center', height: Adapt.hx(56) },
    dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: colors.red, marginLeft: -4, marginRight: Adapt.wx(20) },
    time: { fontSize: Adapt.px(24), color: colors.hint },
    cardRow: { flexDirection: 'row' },
    rail: { width: 1, marginRight: Adapt.wx(24) },
    railLine: { backgroundColor: colors.border },
    card: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, borderRadius: 8, padding: Adapt.wx(20), marginBottom: Adapt.hx(10) },
    picture: { width: Adapt.wx(120), height: Adapt.wx(120), borderRadius: 6, backgroundColor: colors.placeholderFill },
    title: { flex: 1, marginLeft: Adapt.wx(20), fontSize: Adapt.px(28), color: colors.text, lineHeight: Adapt.px(28) * 1.45 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyImage: { width: Adapt.wx(360), height: Adapt.wx(300) },
  })
