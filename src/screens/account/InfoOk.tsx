import { useState, type ReactElement } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'
import { getPersonInfo, type ResponseEnvelope } from '../../api/AllRequest'
import { handleReply, readMap, type JsonMap } from '../../api/json'
import { Adapt, setDesignSize } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { TimerZhuanjuhua2, isTrueWidget, useScreenRebuild } from '../../component/zhuanjuhua'
import { push } from '../../route/navigation'
import { HOME_PAGE } from '../home/HomePage'
import { useMountEffect, useMountedRef } from '../home/lifecycle'
import { maskBankCard, maskIdCard, maskName, plainText } from './accountRules'

/** The verified record's state: the record and whether a successful reply has come. */
export function useInFoOk() {
  const rebuild = useScreenRebuild()
  const mounted = useMountedRef()
  const [data, setData] = useState<JsonMap | undefined>(undefined)
  const [loaded, setLoaded] = useState(false)

  function getData() {
    TimerZhuanjuhua2(
      () => {
        getPersonInfo()
          .then(
            handleReply((env: ResponseEnvelope) => {
              if (env.success !== true) return
              const record = readMap(env, 'data')
              if (!mounted.current) return
              setData(record)
              setLoaded(true)
            }),
          )
          .catch((e: unknown) => console.log(`getPersonInfo: ${String(e)}`))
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

/** The five rows of the record: the name and both numbers masked, bank and branch in full. */
export function recordRows(data: JsonMap): [label: string, value: string][] {
  return [
    ['真实姓名', maskName(data.identityName)],
    ['身份证号', maskIdCard(data.idCardNum)],
    ['开户银行', plainText(data.bank)],
    ['银行卡号', maskBankCard(data.bankCard)],
    ['开户行', plainText(data.bankBranch)],
  ]
}

/** The verified record "资料认证", opened from the personal centre once the seller is verified. */
export function InFoOkState(): ReactElement {
  const { data, loaded } = useInFoOk()
  setDesignSize()
  const body = data ? (
    <ScrollView>
      <Text style={styles.heading}>您已通过实名认证</Text>
      <View style={styles.block}>
        {recordRows(data).map(([label, value]) => (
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
  return (
    <View style={styles.page} testID="InFoOk">
      <CommonAppbar title="资料认证" leadingFc={() => push(HOME_PAGE, { tabindex: 2 })} />
      <View style={styles.fill}>{isTrueWidget(body, loaded)}</View>
    </View>
  )
}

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
