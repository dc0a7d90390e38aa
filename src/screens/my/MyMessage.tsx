/*
 * Lists the message types and sends a tap on to the fitting notice screen. The hook requests the
 * types once on opening, reads them into rows with readPushTypeList and then ends loading; the
 * component draws one pressable row for each. A row's id decides the target: the system type goes
 * to Message2, the others go to Message with their topic as title.
 */
import { useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { PersonMessage, type ResponseEnvelope } from '../../api/AllRequest'
import { encodeJson, handleReply, readMap, type JsonMap } from '../../api/json'
import { logFailure } from '../../component/actions'
import { Adapt } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { zhuanjuhua } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { readPushTypeList, type PushTypeRow } from './messageRules'

export { isUnread } from './messageRules'

/** The message-type query: no page number, and `PageSize` with a capital P. */
export const MESSAGE_TYPE_QUERY = { userType: 2, PageSize: 20 }

/** The type of system notices, which has a list of its own. */
const SYSTEM_TYPE = 1

/**
 * Follows the same order as usePushLogList: read, check that the screen is still there, set the
 * rows, end loading. A reply of the wrong shape throws while being read and so leaves loading
 * true.
 */
export function useMyMessageState() {
  const mounted = useMountedRef()
  const [loading, setLoading] = useState(true)
  const [items, setItems] = useState<PushTypeRow[]>([])

  function getData() {
    PersonMessage(MESSAGE_TYPE_QUERY)
      .then(
        handleReply((env: ResponseEnvelope) => {
          // Logged before reading, so a reply that then fails to read has still been written out.
          console.log('message types: ' + encodeJson(env as JsonMap))
          const list = readPushTypeList(env)
          // Reached only when the read succeeded. A reply without data or without a list logs an
          // empty list.
          console.log('message type list: ' + encodeJson(readMap(env, 'data')?.list ?? []))
          // Both log lines are written even when the screen has closed; only the state changes are
          // skipped.
          if (!mounted.current) return
          setItems(list)
          setLoading(false)
        }),
      )
      .catch(logFailure('PersonMessage'))
  }

  useMountEffect(() => {
    getData()
  })
  return { loading, items, getData }
}

/**
 * A row without an id goes to Message as well, where the missing pushType becomes null in the
 * query and so asks for every type.
 */
function openType(item: PushTypeRow) {
  const { id } = item
  // An integer from the reply can be a number or a bigint, and 1 === BigInt(1) is false, so both
  // forms are compared.
  if (id === SYSTEM_TYPE || id === BigInt(SYSTEM_TYPE)) push('Message2', { flag: true })
  else push('Message', { title: item.pushTopic, pushType: id })
}

/** The message centre: the message types, a red dot on those with unread messages. */
export function MyMessage() {
  const { loading, items } = useMyMessageState()

  function renderList(list: PushTypeRow[]) {
    // The index is the key because a type may come without an id.
    return list.map((item, i) => {
      // Without an icon an empty circle of the same size takes its place, which keeps the texts of
      // all rows aligned.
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

  // With no rows this is just the gap on an empty page, both while loading and after an empty
  // reply.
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

/**
 * The icon's radius of 44 is half its side of 88, which makes it a circle; change them together.
 * The topic takes the free width of its line, so the dot sits at the right edge and a long topic
 * is cut instead of pushing the dot out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  list: { paddingBottom: Adapt.hx(40) },
  gap: { height: Adapt.hx(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: Adapt.wx(30),
    paddingVertical: Adapt.hx(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  icon: { width: Adapt.wx(88), height: Adapt.wx(88), borderRadius: Adapt.wx(44), backgroundColor: '#F2F2F2' },
  texts: { flex: 1, marginLeft: Adapt.wx(24) },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topic: { flex: 1, fontSize: Adapt.px(30), color: '#333333' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336', marginLeft: 8 },
  introduce: { fontSize: Adapt.px(24), color: '#999999', marginTop: Adapt.hx(10) },
})
