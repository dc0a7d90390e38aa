import { StyleSheet } from 'react-native'
import { Adapt } from '../../component/Adapt'
import { MATERIAL_RED } from '../../component/theme'

const { wx, px } = Adapt

/** The look the two local forms (withdrawal and payment account) share: rows of label and field, the round red button. */
export const localFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: wx(80),
    backgroundColor: '#fff',
    paddingHorizontal: wx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { width: wx(160), fontSize: px(28), color: '#333' },
  input: { flex: 1, height: wx(80), fontSize: px(28), color: '#333', padding: 0, borderWidth: 0 },
  gap: { height: wx(205) },
  button: {
    width: wx(620),
    height: wx(80),
    borderRadius: wx(40),
    backgroundColor: MATERIAL_RED,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: px(30) },
})
