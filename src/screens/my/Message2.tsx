/*
 * Shows push messages as centred times above cards with a title and one line of content. Request,
 * loading flag, empty picture and page layout come from Message, so a change there reaches this
 * screen too; the cards are its own. Route parameters become props, the props become a query, and
 * the returned entries become the body that zhuanjuhua wraps.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import type { JsonValue } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import { EmptyMessages, makeTimelineStyles, pushLogQuery, usePushLogList } from './Message'
import type { PushLogEntry } from './messageRules'

/**
 * The system notices. `flag` true asks for the goods notices (scene 1); `pushType` narrows them
 * to one type.
 */
export function Message2() {
  // Both parameters may be absent: the request then goes out with scene 2 and a null type.
  const params = useScreenParams('Message2')
  return <MessageState2 flag={params.flag} pushType={params.pushType} />
}

/**
 * The app bar title is fixed, so it stays the same whichever scene or type the props select.
 */
export function MessageState2({ flag, pushType }: { flag?: boolean; pushType?: JsonValue }) {
  const timeline = useDesignStyles(makeTimelineStyles)
  const styles = useDesignStyles(makeStyles)
  // Compared with true, so an absent `flag` behaves like false: flag with type 1 asks for scene 1
  // and type 1, no props for scene 2 and every type.
  const { loading, items } = usePushLogList(pushLogQuery(flag === true ? 1 : 2, pushType))

  // System notices are read here in full; they do not open a detail.
  function renderList(list: PushLogEntry[]) {
    // Position serves as key, as ids can be missing; the rows are plain views without state.
    return list.map((item, i) => (
      <View key={i} style={styles.entry}>
        <Text style={styles.time}>{item.time}</Text>
        <View style={styles.card}>
          <Text style={styles.title}>{item.pushTitle}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.content}>
            {item.pushContent}
          </Text>
        </View>
      </View>
    ))
  }

  // Also the empty picture while the first reply is awaited, since `items` starts out empty.
  const body = items.length === 0 ? <EmptyMessages /> : <ScrollView contentContainerStyle={timeline.list}>{renderList(items)}</ScrollView>
  return (
    <View testID="Message2" style={timeline.page}>
      <CommonAppbar title="系统通知" leadingFc={pop} />
      <View style={timeline.fill}>{zhuanjuhua(body, { flag: loading })}</View>
    </View>
  )
}


/**
 * The shadow properties draw the card's shadow on iOS and `elevation` does so on Android, so a
 * change of depth needs both.
 */
const makeStyles = () =>
  StyleSheet.create({
    entry: { marginBottom: Adapt.hx(10) },
    time: { fontSize: Adapt.px(22), color: colors.hint, textAlign: 'center', marginVertical: Adapt.hx(16) },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 10,
      padding: Adapt.wx(26),
      shadowColor: colors.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    title: { fontSize: Adapt.px(30), fontWeight: 'bold', color: colors.text },
    content: { fontSize: Adapt.px(26), color: colors.textSecondary, marginTop: Adapt.hx(14) },
  })
