/*
 * Fetches the seller's verified record once the screen mounts and lists it as label and value
 * rows. The hook sends the request through `TimerZhuanjuhua2`, and a usable reply sets the record
 * and the `loaded` flag together. The screen builds its body from the record and leaves it to
 * `isTrueWidget` to choose what to show by that flag. A failed request is logged and changes
 * neither value.
 */
import { useState, type ReactElement } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { getPersonInfo, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply } from '../../api/json'
import { logFailure } from '../../component/actions'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { openMainPage } from '../../route/navigation'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { readAuthInfo, type VerifiedRecord } from './accountRules'

/** The verified record's state: the record and whether a successful reply has come. */
export function useInFoOk() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [data, setData] = useState<VerifiedRecord | undefined>(undefined)
  const [loaded, setLoaded] = useState(false)

  // Passes on the `loaded` value of the render that created this function. Called from the mount
  // effect, that is the initial false.
  function getData() {
    TimerZhuanjuhua2(
      () => {
        getPersonInfo()
          .then(
            handleReply((env: ResponseEnvelope) => {
              const reply = readAuthInfo(env)
              // An unusable reply leaves `loaded` false. The mounted check covers a reply that
              // arrives after the screen was closed, when there is no state left to update.
              if (!reply || !mounted.current) return
              // The record is set along with the flag, so the body has its data by the time
              // `loaded` turns true.
              setData(reply.record)
              setLoaded(true)
            }),
          )
          .catch(logFailure('getPersonInfo'))
      },
      rebuild,
      loaded,
    )
  }

  useMountEffect(() => {
    getData()
  })

  return { data, loaded, getData }
}

/** The verified record "资料认证", opened from the personal centre once the seller is verified. */
export function InFoOkState(): ReactElement {
  const { data, loaded } = useInFoOk()
  setDesignSize()
  // The record is a list of label and value pairs. The label doubles as the React key, so labels
  // must not repeat within a record. Without a record the body is an empty view, not null.
  const body = data ? (
    <ScrollView>
      <Text style={styles.heading}>您已通过实名认证</Text>
      <View style={styles.block}>
        {data.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  ) : (
    <View />
  )
  // The title bar stands outside `isTrueWidget`, so the way back to the main page is there while
  // the record is still loading.
  return (
    <View style={styles.page} testID="InFoOk">
      <CommonAppbar title="资料认证" leadingFc={() => openMainPage(2)} />
      <View style={styles.fill}>{isTrueWidget(body, loaded)}</View>
    </View>
  )
}

/**
 * Must come before `styles`, whose sizes are computed once while the module loads.
 */
const { wx, px } = Adapt

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  fill: { flex: 1 },
  heading: { textAlign: 'center', fontSize: px(30), color: '#333', paddingVertical: wx(40) },
  block: { backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: wx(100),
    paddingHorizontal: wx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { fontSize: px(28), color: '#333' },
  value: { fontSize: px(28), color: '#666', flexShrink: 1, textAlign: 'right', marginLeft: wx(30) },
})
