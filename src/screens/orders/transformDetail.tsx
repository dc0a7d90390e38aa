/*
 * Draws the delivery list handed in as a route param as a horizontal pager, one page per parcel.
 * `readDeliveryPages` turns the raw list into pages of carrier, number and steps, and `renderList`
 * draws each one as a scroll view of its own. The pager waits for the width reported by
 * `onLayout`, because each page is given exactly that width.
 */
import { useMemo, useState } from 'react'
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native'
import { Adapt, useDesignStyles } from '../../component/Adapt'
import { colors } from '../../component/theme'
import { CommonAppbar } from '../../component/appbar'
import { pop, useScreenParams } from '../../route/navigation'
import { readDeliveryPages, shown, type DeliveryPage } from './orderRules'


/** The shipment tracking "物流详情": one page per parcel, swiped sideways. Makes no request. */
export function TransformDetailState() {
  const params = useScreenParams('/transformDetail')
  const styles = useDesignStyles(makeStyles)
  // 0 means not measured yet, and the pager is mounted only above 0. `pagingEnabled` stops at
  // multiples of the scroll view's own width, so a page of another width would come to rest off
  // its edge.
  const [width, setWidth] = useState(0)
  const { OrderTransformData, OrderNo } = params
  // Without a delivery (or with a list that cannot be read) there is one blank page.
  const pages = useMemo((): (DeliveryPage | undefined)[] => {
    // A value that is no list comes back as undefined; an error other than `ShapeError` is
    // rethrown and would surface here, during render.
    const read = readDeliveryPages(OrderTransformData)
    // Undefined and an empty list both become `[undefined]`, so `pages` has at least one entry and
    // the pager is not left without a page.
    return read && read.length > 0 ? read : [undefined]
  }, [OrderTransformData])
  const orderNo = shown(OrderNo)

  // An undefined `d` still gives a scroll view of full width, only without content: that is the
  // blank page.
  function renderList(d: DeliveryPage | undefined, index: number) {
    return (
      <ScrollView key={index} testID={`delivery-page-${index}`} style={[styles.page, { width }]}>
        {d ? (
          <>
            <View style={styles.band}>
              <Text style={styles.bandLine}>订单编号:{orderNo}</Text>
              <Text style={styles.bandLine}>物流公司:  {d.carrier}</Text>
              <Text style={styles.bandLine}>快递号:  {d.number}</Text>
            </View>
            {d.steps.map((step, i) => (
              <View key={i} testID="tracking-step" style={styles.step}>
                <View style={styles.dot} />
                <View style={styles.stepText}>
                  <Text numberOfLines={2} ellipsizeMode="tail" style={styles.station}>
                    {step.station}
                  </Text>
                  <Text style={styles.time}>{step.time}</Text>
                </View>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    )
  }

  return (
    <View testID="TransformDetail" style={styles.screen}>
      <CommonAppbar title="物流详情" leadingFc={pop} />
      <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <ScrollView testID="delivery-pager" horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.fill}>
            {pages.map(renderList)}
          </ScrollView>
        ) : null}
      </View>
    </View>
  )
}

/**
 * A function rather than a finished sheet, so the `Adapt` sizes are worked out when it is called
 * and not when the module loads.
 */
const makeStyles = () => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  page: { flex: 1 },
  band: { backgroundColor: colors.placeholderFill, paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(20) },
  bandLine: { fontSize: Adapt.px(26), color: colors.text, lineHeight: Adapt.px(26) * 1.7 },
  step: { flexDirection: 'row', paddingHorizontal: Adapt.wx(30), paddingVertical: Adapt.hx(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.dividerLight },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.success, marginTop: 5 },
  stepText: { flex: 1, marginLeft: Adapt.wx(24) },
  station: { fontSize: Adapt.px(26), color: colors.text, lineHeight: Adapt.px(26) * 1.4 },
  time: { fontSize: Adapt.px(22), color: colors.hint, marginTop: Adapt.hx(8) },
})
