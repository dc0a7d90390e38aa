/*
 * Fetches the seller's verified record and shows it as label and value rows under a heading. The
 * hook reads the reply into label/value pairs and hands the screen the pairs, a loaded flag and a
 * reload function. The screen draws the rows from the pairs and lets the flag decide whether that
 * body is shown.
 */
import type { ReactElement } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { getPersonInfo } from '../../api/AllRequest'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/overlay/zhuanjuhua'
import { openMainPage } from '../../route/navigation'
import { readAuthInfo } from './accountRules'

/** The verified record's state: the record and whether a successful reply has come. */
export function useInFoOk() {
  const rebuild = useScreenRebuild()
  // The request is started through TimerZhuanjuhua2, which gets the send function together with
  // this screen's rebuild.
  const record = useRequest(getPersonInfo, readAuthInfo, { what: 'getPersonInfo', start: (send) => TimerZhuanjuhua2(send, rebuild) })
  // Just the status 'loaded' sets the flag, so a request that fails leaves the body hidden.
  return { data: record.data?.record, loaded: record.status === 'loaded', getData: record.reload }
}

/** The verified record "资料认证", opened from the personal centre once the seller is verified. */
export function InFoOkState(): ReactElement {
  const { data, loaded } = useInFoOk()
  const styles = useDesignStyles(makeStyles)
  // Without a record the body is a blank view. The label doubles as the row key, so labels have to
  // differ within one record.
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
  // The bar stays outside isTrueWidget, so the way back to the main page is there before the
  // record has come.
  return (
    <View style={styles.page} testID="InFoOk">
      <CommonAppbar title="资料认证" leadingFc={() => openMainPage(2)} />
      <View style={styles.fill}>{isTrueWidget(body, loaded)}</View>
    </View>
  )
}

const { wx, px } = Adapt

/**
 * A function rather than a finished sheet, so wx and px are worked out when the styles are asked
 * for and not at import.
 */
const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundAccount },
  fill: { flex: 1 },
  heading: { textAlign: 'center', fontSize: px(30), color: colors.text, paddingVertical: wx(40) },
  block: { backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: wx(100),
    paddingHorizontal: wx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: px(28), color: colors.text },
  value: { fontSize: px(28), color: colors.textSecondary, flexShrink: 1, textAlign: 'right', marginLeft: wx(30) },
})
