import type { ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { Adapt, useDesignStyles } from '../Adapt'
import { cardFrame, colors } from '../theme'


export interface HotGoodsCardProps {
  /** The address of the first photo; absent or empty leaves the photo square empty. */
  photo?: string
  /** The goods name, in its text form. */
  name: string
  /** The description line; left out when absent or empty (the shop preview never passes one). */
  introduce?: string | null
  /** `lowestPrice` as the reply sent it (59, 99.0, 19.9), shown after "￥". */
  price: string
  /** The activity's name for the tag; null (or absent) when the goods has no activity. */
  activity?: string | null
  /** What a tap does; without it the card does nothing when tapped. */
  onPress?: () => void
  testID?: string
}

/**
 * One card of a goods preview's hot list: the photo in a square of the card's width (shown
 * whole), the name on at most two lines, the description line where there is one, and the price
 * after "￥" in the accent colour with the activity tag beside it. 340 wide, two to a line.
 */
export function HotGoodsCard({
  photo,
  name,
  introduce,
  price,
  activity,
  onPress,
  testID = 'hot-card',
}: HotGoodsCardProps): ReactElement {
  const styles = useDesignStyles(makeStyles)
  const body = (
    <>
      <View style={styles.photo}>
        {photo ? <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        {introduce ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.introduce}>
            {introduce}
          </Text>
        ) : null}
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`￥${price}`}</Text>
          {activity !== null && activity !== undefined ? (
            <View style={styles.tag}>
              <Text numberOfLines={1} style={styles.tagText}>{` ${activity}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </>
  )
  return onPress ? (
    <Pressable testID={testID} onPress={onPress} style={styles.card}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.card}>
      {body}
    </View>
  )
}

const makeStyles = () =>
  StyleSheet.create({
    card: {
      width: Adapt.wx(340),
      ...cardFrame,
      borderColor: colors.border,
    },
    photo: { width: Adapt.wx(340), height: Adapt.wx(340), backgroundColor: colors.background },
    body: { padding: Adapt.wx(14) },
    name: { fontSize: Adapt.px(26), color: colors.text, lineHeight: Adapt.px(26) * 1.4 },
    introduce: { fontSize: Adapt.px(22), color: colors.hint, marginTop: 2 },
    priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: Adapt.hx(8) },
    price: { color: colors.accent, fontSize: Adapt.px(28), fontWeight: 'bold' },
    tag: {
      marginLeft: 6,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.accent,
      paddingHorizontal: 3,
      flexShrink: 1,
    },
    tagText: { color: colors.accent, fontSize: Adapt.px(20) },
  })
