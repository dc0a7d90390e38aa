import { useState, type ReactElement } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { openDiaLog, type CityItem } from '../../component/form/CitySheet'
import { CommonInput, Form, useForm, useTextController, type FormController, type TextController, type Validator } from '../../component/form/Input'
import { plainDigits } from '../../component/form/digits'
import { useScreenContext } from '../../component/screen/ScreenContext'
import { colors, palette } from '../../component/theme'
import { isCardId } from '../../component/rules/valited'
import { regionCells, storeCityPath, valied } from './addressRules'

/** The dark grey of a field's label. */
const LABEL_TEXT = palette.grey55

/**
 * The rows of the address forms: a label on the left and the bordered input on the right, and
 * the region row of three cells that opens the region picker.
 */

export function FieldRow({
  label,
  hint,
  controller,
  valited,
  height = 60,
  format,
  testID,
}: {
  label: string
  hint: string
  controller: TextController
  valited?: Validator
  /** 120 for the detail address: a taller box with rounded corners, its label at the top. */
  height?: number
  /** The input formatter of a digit field: `plainDigits`. */
  format?: (typed: string) => string
  testID?: string
}): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const tall = height > 60
  // The label stays beside the box (the top of a tall one) when an error shows under it.
  return (
    <View style={[styles.row, styles.top]}>
      <View style={[styles.labelBox, tall ? styles.labelBoxTall : null]}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <CommonInput hint={hint} controlls={controller} valited={valited} height={height} flag={tall} format={format} testID={testID} />
    </View>
  )
}

export function RegionRow({ cells, onPress, label = '选择地址', testID = 'region-cells' }: { cells: readonly string[]; onPress: () => void; label?: string; testID?: string }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.labelWidth]}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.cells}>
        {cells.map((c, i) => (
          <View key={i} style={styles.cell}>
            <Text numberOfLines={1} style={styles.cellText}>
              {c}
            </Text>
          </View>
        ))}
      </Pressable>
    </View>
  )
}

/** The fields of an address form: the five text fields and the region path. */
export interface AddressFormFields {
  form: FormController
  name: TextController
  idCard: TextController
  phone: TextController
  detail: TextController
  zipCode: TextController
  cityData: CityItem[] | undefined
  /** The region picker's result; a one-level region is held as three equal entries. */
  setCity(path: CityItem[]): void
  openRegions(): void
}

export function useAddressFormFields(): AddressFormFields {
  const context = useScreenContext()
  const form = useForm()
  const name = useTextController()
  const idCard = useTextController()
  const phone = useTextController()
  const detail = useTextController()
  const zipCode = useTextController()
  const [cityData, setCityData] = useState<CityItem[] | undefined>(undefined)
  function setCity(path: CityItem[]) {
    setCityData(storeCityPath(path))
  }
  return { form, name, idCard, phone, detail, zipCode, cityData, setCity, openRegions: () => void openDiaLog(context, setCity) }
}

/** A text row's label, hint and check. */
interface RowText {
  label: string
  hint: string
  valited?: Validator
}

/** What the address forms word and check each in their own way. */
export interface AddressRowTexts {
  name: RowText
  idCard: RowText
  phone: RowText
  detail: RowText
  zipCode: RowText
}

/** The add-address and new-customer forms: all but the zip code filled in, the ID number checked. */
const ADD_ADDRESS_ROWS: AddressRowTexts = {
  name: { label: '客户名字', hint: '输入客户名字', valited: valied },
  idCard: { label: '身份证号', hint: '输入身份证号', valited: isCardId },
  phone: { label: '手机号码', hint: '输入手机号码', valited: valied },
  detail: { label: '详细地址', hint: '请输入详细地址', valited: valied },
  zipCode: { label: '邮政编码', hint: '输入邮政编码' },
}

/** The address editor: its own hints, and only the ID number checked. */
export const EDIT_ADDRESS_ROWS: AddressRowTexts = {
  name: { label: '客户名字', hint: '输入客户名字' },
  idCard: { label: '身份证', hint: '请输入身份证', valited: isCardId },
  phone: { label: '手机号码', hint: '请输入手机号码' },
  detail: { label: '详细地址', hint: '详细地址' },
  zipCode: { label: '邮政编码', hint: '请输入' },
}

/** The six rows of an address form, in the wording of `texts`. */
export function AddressFormRows({ fields, texts = ADD_ADDRESS_ROWS }: { fields: AddressFormFields; texts?: AddressRowTexts }): ReactElement {
  return (
    <Form form={fields.form}>
      <FieldRow {...texts.name} controller={fields.name} testID="field-name" />
      <FieldRow {...texts.idCard} controller={fields.idCard} format={plainDigits} testID="field-idcard" />
      <FieldRow {...texts.phone} controller={fields.phone} format={plainDigits} testID="field-phone" />
      <RegionRow cells={regionCells(fields.cityData)} onPress={fields.openRegions} />
      <FieldRow {...texts.detail} controller={fields.detail} height={120} testID="field-detail" />
      <FieldRow {...texts.zipCode} controller={fields.zipCode} format={plainDigits} testID="field-zip" />
    </Form>
  )
}

/** Two tabs of equal width; the selected one is red and underlined. A tap on either calls `onSelect`. */
export function TabBar({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }): ReactElement {
  const styles = useDesignStyles(makeStyles)
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: i === selected }} onPress={() => onSelect(i)} style={styles.tab}>
          <Text style={[styles.tabText, { color: i === selected ? colors.red : colors.text }]}>{label}</Text>
          <View style={[styles.tabLine, i === selected ? styles.tabLineOn : null]} />
        </Pressable>
      ))}
    </View>
  )
}

export const makeFormStyles = () => StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  form: { paddingTop: Adapt.wx(20), paddingBottom: Adapt.wx(40) },
  bottom: { alignItems: 'center', paddingVertical: Adapt.wx(30) },
})

/**
 * A row is the design's full width: a margin of 20 on both sides, the label's column and the 580
 * of the field or the region cells, so that no field runs into the right edge.
 */
export const ROW_MARGIN = 20
export const LABEL_WIDTH = 750 - 2 * ROW_MARGIN - 580

const makeStyles = () => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Adapt.wx(ROW_MARGIN), marginTop: Adapt.wx(20) },
  top: { alignItems: 'flex-start' },
  labelBox: { justifyContent: 'center', width: Adapt.wx(LABEL_WIDTH), height: Adapt.wx(60) },
  labelBoxTall: { paddingTop: Adapt.wx(14), justifyContent: 'flex-start' },
  label: { color: LABEL_TEXT, fontSize: Adapt.px(28) },
  labelWidth: { width: Adapt.wx(LABEL_WIDTH) },
  cells: { flexDirection: 'row', width: Adapt.wx(580) },
  cell: { flex: 1, height: Adapt.wx(60), borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  cellText: { color: colors.text, fontSize: Adapt.px(26) },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { paddingBottom: 8, fontSize: Adapt.px(30) },
  tabLine: { height: 2, width: '50%', backgroundColor: colors.transparent },
  tabLineOn: { backgroundColor: colors.red },
})
