import axios from 'axios'
import type { ReactElement } from 'react'
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'
import { config } from '../../api/config'
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../../api/json'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { CommonAppbar } from '../../component/appbar'
import { GestureRoot, SwipeActionRow } from '../../component/list/SwipeActionRow'
import { colors, palette } from '../../component/theme'
import { useRequest } from '../../component/data/useRequest'
import { readMockAddressPage, type MockAddressRow } from './addressRules'

/** The indigo of the "Share" action. */
const SHARE_INDIGO = palette.indigo500

/** The development mock server's page of addresses. */
export const MOCK_ADDRESS_PATH = '/mock/9/business/customer/address/page'

/**
 * POSTs the page request to the development mock server over a client of its own: no base URL,
 * no hooks, no token, no time-out. Completes with the decoded reply map.
 */
export async function postMockAddressPage(body: JsonMap): Promise<JsonMap> {
  // eslint-disable-next-line import/no-named-as-default-member -- the default export carries the adapters
  const client = axios.create({ responseType: 'text', transformResponse: [(text: unknown) => text] })
  const response = await client.post<string>(config.mockBaseUrl + MOCK_ADDRESS_PATH, encodeJson(body), { headers: { 'content-type': 'application/json;charset=utf-8' } })
  const reply = typeof response.data === 'string' ? decodeJson(response.data) : null
  if (!isJsonMap(reply)) throw new Error('mock reply is not a JSON object')
  return reply
}

/**
 * The address list screen over the development mock server (not the add-address form of the
 * order flow); its row actions and button do nothing. `data` stays absent, and the body empty,
 * until a reply with a `data` map comes.
 */
export function useAddressList() {
  const page = useRequest(() => postMockAddressPage({ pageSize: 20, currentPage: 1, userId: 1 }), readMockAddressPage, { what: 'mock address page' })
  return { data: page.data }
}

function PersonAddAddressScreen(): ReactElement {
  const { data } = useAddressList()
  const styles = useDesignStyles(makeStyles)
  const actionWidth = Dimensions.get('window').width / 4

  function renderlist(list: readonly MockAddressRow[]) {
    return list.map((entry, i) => (
      <SwipeActionRow
        key={i}
        testID="mock-address-row"
        actionWidth={actionWidth}
        actions={[
          { label: 'Archive', color: colors.link, onPress: () => {} },
          { label: 'Share', color: SHARE_INDIGO, onPress: () => {} },
        ]}
      >
        <View style={styles.row}>
          <View style={styles.line}>
            <Text style={styles.address}>{entry.address}</Text>
            <Text style={styles.phone}>{entry.phone}</Text>
          </View>
          <Text style={styles.second}>{entry.address}</Text>
        </View>
      </SwipeActionRow>
    ))
  }

  return (
    <GestureRoot>
      <View testID="PersonAddAddress" style={styles.page}>
        <CommonAppbar title="收货地址" leadingFc={() => {}} />
        <ScrollView style={styles.fill}>{renderlist(data ?? [])}</ScrollView>
        <View style={styles.bottom}>
          <Pressable accessibilityRole="button" onPress={() => {}} style={styles.add}>
            <Text style={styles.addText}>新增地址</Text>
          </Pressable>
        </View>
      </View>
    </GestureRoot>
  )
}

/** The screen class of "/addAddress" (the address list, not the add-address form of the order flow). */
export const addAddressState = PersonAddAddressScreen

const makeStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  row: { backgroundColor: colors.surface, padding: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderLight },
  line: { flexDirection: 'row', alignItems: 'center' },
  address: { color: colors.text, width: Adapt.wx(500), fontSize: Adapt.px(28) },
  phone: { color: colors.textSecondary, marginLeft: 8, fontSize: Adapt.px(28) },
  second: { color: colors.textSecondary, marginTop: Adapt.wx(21), fontSize: Adapt.px(26) },
  bottom: { alignItems: 'center', paddingTop: 12, paddingBottom: Adapt.wx(60) },
  add: { width: Adapt.wx(630), height: Adapt.wx(80), borderRadius: Adapt.wx(20), backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.onAccent, fontSize: Adapt.px(30) },
})
