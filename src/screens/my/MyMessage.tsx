/*
 * Draws the message centre: one request for the message types, a row for each type that was read,
 * and a tap that opens the list behind it. `useMyMessageState` sends the query through
 * `useRequest` with `readTypes` as its reader, so the screen only sees finished `PushTypeRow`
 * values. Until the status is 'loaded' the busy flag is set; the body is built in both states and
 * handed to `zhuanjuhua` together with that flag.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { PersonMessage, type ResponseEnvelope } from '../../api/AllRequest'
import { readMap, type JsonMap } from '../../api/json'
import { valueForLog } from '../../api/requestLog'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { push } from '../../route/navigation'
import { readPushTypeList, type PushTypeRow } from './messageRules'

export { isUnread } from './messageRules'

/** The message-type query: no page number, and `PageSize` with a capital P. */
export const MESSAGE_TYPE_QUERY = { userType: 2, PageSize: 20 }

/** The type of system notices, which has a list of its own. */
const SYSTEM_TYPE = 1

/** The message types of a reply, with its two log lines. */
function readTypes(env: ResponseEnvelope): PushTypeRow[] {
  console.log('message types: ' + valueForLog(env as JsonMap))
  // Runs between the two log lines: when `data` or `list` has the wrong shape this throws, and the
  // whole reply has then been logged already.
  const list = readPushTypeList(env)
  // Takes the raw `list`, not the rows read from it, so types left out for want of an integer id
  // still count here.
  console.log('message type list: ' + valueForLog(readMap(env, 'data')?.list ?? []))
  return list
}

/**
 * One shared array, so `items` keeps its identity from render to render while there is no data; a
 * literal in the hook would be a new array each time.
 */
const NO_TYPES: PushTypeRow[] = []

export function useMyMessageState() {
  const types = useRequest(() => PersonMessage(MESSAGE_TYPE_QUERY), readTypes, { what: 'PersonMessage' })
  // `loading` holds for every status but 'loaded', so a reply that could not be read leaves the
  // spinner on as well.
  return { loading: types.status !== 'loaded', items: types.data ?? NO_TYPES, getData: types.reload }
}

function openType(item: PushTypeRow) {
  const { id } = item
  // An integer id may be a number or a BigInt, and `1 === BigInt(1)` is false, hence the two
  // comparisons. Id 7 opens 'Message' with `pushType` 7.
  if (id === SYSTEM_TYPE || id === BigInt(SYSTEM_TYPE)) push('Message2', { flag: true })
  else push('Message', { title: item.pushTopic, pushType: id })
}

/** The message centre: the message types, a red dot on those with unread messages. */
export function MyMessage() {
  const styles = useDesignStyles(makeStyles)
  const { loading, items } = useMyMessageState()

  function renderList(list: PushTypeRow[]) {
    // The index can serve as key because a row is drawn wholly from `item` and keeps no state that
    // could end up on another row.
    return list.map((item, i) => {
      // Undefined for an absent, empty or non-text `url`; a plain View of the same style then
      // holds the place, so the texts stay in line.
      const { icon } = item
      return (
        <Pressable key={i} accessibilityRole="button" onPress={() => openType(item)} style={styles.row}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text numberOfLines={1} style={styles.topic}>
                {item.pushTopic}
              </Text>
              {item.unread ? <View testID="unread-dot" style={styles.dot} /> : null}
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.introduce}>
              {item.introduce}
            </Text>
          </View>
        </Pressable>
      )
    })
  }

  const body = (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.gap} />
      {renderList(items)}
    </ScrollView>
  )
  return (
    <View testID="MyMessage" style={styles.page}>
      <CommonAppbar title="消息通知" />
      <View style={styles.fill}>{zhuanjuhua(body, { flag: loading })}</View>
    </View>
  )
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
    list: { paddingBottom: Adapt.hx(40) },
    gap: { height: Adapt.hx(20) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      paddingHorizontal: Adapt.wx(30),
      paddingVertical: Adapt.hx(28),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    icon: { width: Adapt.wx(88), height: Adapt.wx(88), borderRadius: Adapt.wx(44), backgroundColor: colors.placeholderFill },
    texts: { flex: 1, marginLeft: Adapt.wx(24) },
    titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    topic: { flex: 1, fontSize: Adapt.px(30), color: colors.text },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red, marginLeft: 8 },
    introduce: { fontSize: Adapt.px(24), color: colors.hint, marginTop: Adapt.hx(10) },
  })
