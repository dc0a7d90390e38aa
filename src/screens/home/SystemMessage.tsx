import { useRoute } from '@react-navigation/native'
import { ScrollView, View } from 'react-native'
import type { JsonInt, JsonMap } from '../../api/json'
import { CommonAppbar } from '../../component/appbar'
import { zhuanjuhua } from '../../component/zhuanjuhua'
import { pop } from '../../route/navigation'
import { TimelineEntry, openDetail, pushLogQuery, timeline, usePushLogList } from '../my/Message'

/** The new-goods notices of one type, opened from the home tab's ticker. */
export function SystemMessage() {
  const params = (useRoute().params ?? {}) as { pushTypeId?: JsonInt }
  return <SystemMessageState pushTypeId={params.pushTypeId} />
}

export function SystemMessageState({ pushTypeId }: { pushTypeId?: JsonInt }) {
  const { loading, items } = usePushLogList(pushLogQuery(2, pushTypeId))

  // The timeline runs down beside every card but the last.
  function renderList(list: JsonMap[]) {
    return list.map((item, i) => <TimelineEntry key={i} item={item} line={i < list.length - 1} onPress={() => openDetail(item)} />)
  }

  const body = <ScrollView contentContainerStyle={timeline.list}>{renderList(items)}</ScrollView>
  return (
    <View testID="SystemMessage" style={timeline.page}>
      <CommonAppbar title="消息上新通知" leadingFc={pop} />
      <View style={timeline.fill}>{zhuanjuhua(body, { flag: loading })}</View>
    </View>
  )
}
