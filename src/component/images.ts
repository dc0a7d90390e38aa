/*
 * Maps picture names to bundled assets and looks a name up at run time. Each `require` has a
 * literal path because React Native's bundler collects assets from static calls and cannot follow
 * a path built while the app runs, so a new picture needs an entry of its own. `satisfies` checks
 * the table's shape yet keeps its literal keys, from which `ImageName` is derived. Code that holds
 * only a plain string goes through `imageOf`.
 */
import type { ImageSourcePropType } from 'react-native'

/** The app's picture assets, under the names the screens give them ("images/…"). */
export const images = {
  'images/loginState.png': require('../../assets/images/loginState.png'),
  'images/1.png': require('../../assets/images/1.png'),
  'images/2.png': require('../../assets/images/2.png'),
  'images/3.png': require('../../assets/images/3.png'),
  'images/loginLogo.png': require('../../assets/images/loginLogo.png'),
  'images/dj_zy.png': require('../../assets/images/dj_zy.png'),
  'images/wdj_zy.png': require('../../assets/images/wdj_zy.png'),
  'images/dj_zj.png': require('../../assets/images/dj_zj.png'),
  'images/wdj_zj.png': require('../../assets/images/wdj_zj.png'),
  'images/dj_grzx.png': require('../../assets/images/dj_grzx.png'),
  'images/wdj_grzx.png': require('../../assets/images/wdj_grzx.png'),
  'images/tongzhi2.png': require('../../assets/images/tongzhi2.png'),
  'images/laba.png': require('../../assets/images/laba.png'),
  'images/share_store.png': require('../../assets/images/share_store.png'),
  'images/share_weichat.png': require('../../assets/images/share_weichat.png'),
  'images/share_poster.png': require('../../assets/images/share_poster.png'),
  'images/share_timeLine.png': require('../../assets/images/share_timeLine.png'),
  'images/share_download.png': require('../../assets/images/share_download.png'),
  'images/bt_ddgl.png': require('../../assets/images/bt_ddgl.png'),
  'images/bt_dpgl.png': require('../../assets/images/bt_dpgl.png'),
  'images/bt_spgl.png': require('../../assets/images/bt_spgl.png'),
  'images/bt_ddcj.png': require('../../assets/images/bt_ddcj.png'),
  'images/wu_sousuoxinxi.png': require('../../assets/images/wu_sousuoxinxi.png'),
  'images/bg.png': require('../../assets/images/bg.png'),
  'images/icon_zlrz.png': require('../../assets/images/icon_zlrz.png'),
  'images/icon_wdkh.png': require('../../assets/images/icon_wdkh.png'),
  'images/icon_kf.png': require('../../assets/images/icon_kf.png'),
  'images/shenfen1.png': require('../../assets/images/shenfen1.png'),
  'images/ok.png': require('../../assets/images/ok.png'),
  'images/money.png': require('../../assets/images/money.png'),
  'images/tenzq.png': require('../../assets/images/tenzq.png'),
  'images/zdzd.png': require('../../assets/images/zdzd.png'),
  'images/yhzq.png': require('../../assets/images/yhzq.png'),
  'images/PreBanner.png': require('../../assets/images/PreBanner.png'),
  'images/dj_sy.png': require('../../assets/images/dj_sy.png'),
  'images/wdj_sy.png': require('../../assets/images/wdj_sy.png'),
  'images/dj_fl.png': require('../../assets/images/dj_fl.png'),
  'images/wdj_fl.png': require('../../assets/images/wdj_fl.png'),
  'images/icon_wc.png': require('../../assets/images/icon_wc.png'),
  'images/icon_jxz2222.png': require('../../assets/images/icon_jxz2222.png'),
  'images/sh.png': require('../../assets/images/sh.png'),
  'images/dz.png': require('../../assets/images/dz.png'),
  'images/222.png': require('../../assets/images/222.png'),
} satisfies Record<string, ImageSourcePropType>

/**
 * The union of the table's literal keys, so a misspelt name fails to compile wherever this type is
 * asked for. Annotating the table as a `Record<string, …>` instead of using `satisfies` would
 * widen this type to every string.
 */
export type ImageName = keyof typeof images

/** The asset named `name`, or nothing for a name the app has no picture for (an empty page). */
export function imageOf(name: string): ImageSourcePropType | undefined {
  // The own-property test matters because the table is a plain object: looking up "toString"
  // directly would find the function inherited from `Object.prototype` and return it as a picture.
  // The cast to `ImageName` tells the compiler what this test has just established, so the two
  // must stay together.
  return Object.prototype.hasOwnProperty.call(images, name) ? images[name as ImageName] : undefined
}
