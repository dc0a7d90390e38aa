import type { ImageSourcePropType } from 'react-native'

/** The pictures of the home tab and the message screens, under the names the screens give them. */
export const homeImages = {
  'images/laba.png': require('../../../assets/images/laba.png'),
  'images/share_store.png': require('../../../assets/images/share_store.png'),
  'images/bt_ddgl.png': require('../../../assets/images/bt_ddgl.png'),
  'images/bt_dpgl.png': require('../../../assets/images/bt_dpgl.png'),
  'images/bt_spgl.png': require('../../../assets/images/bt_spgl.png'),
  'images/bt_ddcj.png': require('../../../assets/images/bt_ddcj.png'),
  'images/wu_sousuoxinxi.png': require('../../../assets/images/wu_sousuoxinxi.png'),
} satisfies Record<string, ImageSourcePropType>

export type HomeImageName = keyof typeof homeImages
