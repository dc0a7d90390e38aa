import { StyleSheet } from 'react-native'

/**
 * Every colour value the app draws, each written once and named by what it is: greys by their
 * channel byte (`grey99` is #999999), black and white veils by their opacity in percent (`black45` is
 * black at 0.45), hues by their Material name where they are one (`red500`) and by name otherwise.
 * The roles below and the named colours of single screens take their values from here.
 */
export const palette = {
  black: '#000000',
  grey22: '#222222',
  grey33: '#333333',
  grey55: '#555555',
  grey66: '#666666',
  grey88: '#888888',
  grey99: '#999999',
  /** Material grey 500. */
  grey9E: '#9E9E9E',
  greyAA: '#AAAAAA',
  greyBB: '#BBBBBB',
  greyCC: '#CCCCCC',
  greyDD: '#DDDDDD',
  greyE0: '#E0E0E0',
  greyE5: '#E5E5E5',
  greyEE: '#EEEEEE',
  greyEF: '#EFEFEF',
  greyF2: '#F2F2F2',
  greyF5: '#F5F5F5',
  greyF6: '#F6F6F6',
  greyF7: '#F7F7F7',
  greyF8: '#F8F8F8',
  white: '#FFFFFF',
  /** Nothing drawn. */
  transparent: 'transparent',
  black06: 'rgba(0,0,0,0.06)',
  black08: 'rgba(0,0,0,0.08)',
  black15: 'rgba(0,0,0,0.15)',
  black25: 'rgba(0,0,0,0.25)',
  black30: 'rgba(0,0,0,0.3)',
  black35: 'rgba(0,0,0,0.35)',
  black40: 'rgba(0,0,0,0.4)',
  black45: 'rgba(0,0,0,0.45)',
  /** Black at alpha 0x7F. */
  black7F: 'rgba(0,0,0,0.498)',
  black50: 'rgba(0,0,0,0.5)',
  black78: 'rgba(0,0,0,0.78)',
  white80: 'rgba(255,255,255,0.8)',
  /** The design's accent red-orange (0xFFFF3C23). */
  redOrange: '#FF3C23',
  /** The red the design names by value (0xFFF44336). */
  red500: '#F44336',
  red700: '#D32F2F',
  pureRed: '#FF0000',
  /** 0xF71B5B at alpha 204 (0xCCF71B5B). */
  pink80: 'rgba(247,27,91,0.8)',
  /** RGB 255, 174, 0. */
  amber: '#FFAE00',
  /** 0xFFFFEB3B. */
  yellow500: '#FFEB3B',
  green500: '#4CAF50',
  /** WeChat's brand green. */
  wechatGreen: '#07C160',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  azure: '#3A8EE6',
  indigo500: '#3F51B5',
} as const

/** A palette value `#RRGGBB` as the text `rgb(r, g, b)`, for values that carry a colour in that form. */
export function rgbText(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

/**
 * The colours the screens share, by role. Where a screen's design names "the accent colour" it is
 * `colors.accent` (red 255, green 60, blue 35); `colors.red` (0xFFF44336) only where that value is
 * named itself or the design says "red" (sort headers, activity prices, delete actions, error
 * texts). A colour that only one screen's design names keeps its name in that screen and takes its
 * value from `palette`.
 */
export const colors = {
  /** Body text. */
  text: palette.grey33,
  /** Titles, icons and texts the design calls black. */
  textStrong: palette.black,
  /** Secondary text: the other tab, labels beside values. */
  textSecondary: palette.grey66,
  /** Hints and quiet figures: grey labels, supply prices, footers. */
  hint: palette.grey99,
  /** The hint text inside an empty field. */
  placeholder: palette.greyBB,
  /** A control that cannot be used now; the busy spinner on a light page. */
  disabled: palette.greyCC,
  /** Borders of fields, buttons and boxes. */
  border: palette.greyDD,
  /** A border that must stand out more: dashed add boxes, outlined buttons on white. */
  borderStrong: palette.greyCC,
  /** A light border around blocks and table cells. */
  borderLight: palette.greyE0,
  /** Hairlines between rows and around cards. */
  divider: palette.greyE5,
  /** The lightest line: above bottom bars, between sections of a sheet. */
  dividerLight: palette.greyEE,
  /** Quiet icons: the forward arrow of a row, the plus of an add box. */
  iconQuiet: palette.greyBB,
  /** A blue action (edit, add). */
  link: palette.blue500,
  /** The deeper blue of links in running text (the legal texts, a form's hint). */
  linkText: palette.blue600,
  /** The pure red a design calls "red" for a price or a note, apart from the named 0xFFF44336. */
  pureRed: palette.pureRed,
  /** The light band of a list heading and of a dialog's body. */
  band: palette.greyF8,
  /** The fill behind a banner picture while it loads. */
  bannerFill: palette.greyEE,
  /** The colour of drop shadows. */
  shadow: palette.black,
  /** Cards, bars and sheets. */
  surface: palette.white,
  /** Text and icons on the accent, the red or a dark veil. */
  onAccent: palette.white,
  /** The page behind cards and rows. */
  background: palette.greyF5,
  /** The page of the personal centre, funds and account screens. */
  backgroundAccount: palette.greyF6,
  /** Where a picture is still loading, and the bands between sections. */
  placeholderFill: palette.greyF2,
  /** An unchosen chip or segment. */
  chip: palette.greyEF,
  /** An underline, border or fill that is not drawn but keeps its space. */
  transparent: palette.transparent,
  /** The veil behind a dialog or sheet. */
  scrim: palette.black50,
  /** The design's accent red-orange (0xFFFF3C23). */
  accent: palette.redOrange,
  /** The red the design names by value (0xFFF44336). */
  red: palette.red500,
  /** Progress and success: the order progress bar, the parcel trace. */
  success: palette.green500,
} as const

/** Shadows the screens share, as CSS box shadows. */
export const shadows = {
  /** A card on a white page. */
  card: `0px 1px 4px ${palette.black08}`,
} as const

/** The frame of a goods card or tile on a white page: white, rounded, a hairline border and the card shadow. */
export const cardFrame = {
  backgroundColor: colors.surface,
  borderRadius: 8,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.divider,
  overflow: 'hidden',
  boxShadow: shadows.card,
} as const
