/*
 * Shows the notices of one push type as a timeline, built from the query, list hook, entry and
 * styles of the message page. The outer component only takes the type from the route; the inner
 * one sends the request and draws the list.
 */
import { ScrollView, View } from 'react-native'
import type { JsonValue } from '../../api/json'
import { useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { zhuanjuhua } from '../../component/overlay/zhuanjuhua'
import { pop, useScreenParams } from '../../route/navigation'
import { TimelineEntry, makeTimelineStyles, openDetail, pushLogQuery, usePushLogList } from '../my/Message'
import type { PushLogEntry } from '../my/messageRules'

/** The new-goods notices of one type, opened from the home tab's ticker. */
export function SystemMessage() {
  const params = useScreenParams('SystemMessage')
  return <SystemMessageState pushTypeId={params.pushTypeId} />
}

/**
 * Takes the type as a prop, so it can be rendered without a route.
 */
export function SystemMessageState({ pushTypeId }: { pushTypeId?: JsonValue }) {
  const timeline = useDesignStyles(makeTimelineStyles)
  const { loading, items } = usePushLogList(pushLogQuery(2, pushTypeId))

  // The timeline runs down beside every card but the last.
  function renderList(list: PushLogEntry[]) {
    // With three entries, 0 and 1 are below 2 and get the line, and the last does not; a single
    // entry has none.
    return list.map((item, i) => <TimelineEntry key={i} item={item} line={i < list.length - 1} onPress={() => openDetail(item)} />)
  }

  // An empty list gives an empty scroll view, with nothing put in its place.
  const body = <ScrollView contentContainerStyle={timeline.list}>{renderList(items)}</ScrollView>
  return (
    <View testID="SystemMessage" style={timeline.page}>
      <CommonAppbar title="消息上新通知" leadingFc={pop} />
      <View style={timeline.fill}>{zhuanjuhua(body, { flag: loading })}</View>
    </View>
  )
}
