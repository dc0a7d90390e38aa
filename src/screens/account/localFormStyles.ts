/*
 * Builds the style sheet for the two local forms. The export is a function, so the wx and px sizes
 * are worked out when it is called and not when the module loads.
 */
import { StyleSheet } from 'react-native'
import { Adapt } from '../../component/Adapt'
import { colors } from '../../component/theme'

/**
 * Both functions are taken off Adapt and called bare below, so they must work without Adapt as
 * their this.
 */
const { wx, px } = Adapt

/** The look the two local forms (withdrawal and payment account) share: rows of label and field, the round red button. */
export const makeLocalFormStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.backgroundAccount },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      height: wx(80),
      backgroundColor: colors.surface,
      paddingHorizontal: wx(30),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    label: { width: wx(160), fontSize: px(28), color: colors.text },
    input: { flex: 1, height: wx(80), fontSize: px(28), color: colors.text, padding: 0, borderWidth: 0 },
    gap: { height: wx(205) },
    button: {
      width: wx(620),
      height: wx(80),
      borderRadius: wx(40),
      backgroundColor: colors.red,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: colors.onAccent, fontSize: px(30) },
  })
