import { StyleSheet } from 'react-native'

/**
 * The colours the screens share, by role. Where a screen's design names "the accent colour" it is
 * `colors.accent` (red 255, green 60, blue 35); `colors.red` (0xFFF44336) only where that value is
 * named itself or the design says "red" (sort headers, activity prices, delete actions, error
 * texts). A colour that only one screen's design names stays in that screen, under a name.
 */
export const colors = {
  /** Body text. */
  text: '#333333',
  /** Titles, icons and texts the design calls black. */
  textStrong: '#000000',
  /** Secondary text: the other tab, labels beside values. */
  textSecondary: '#666666',
  /** Hints and quiet figures: grey labels, supply prices, footers. */
  hint: '#999999',
  /** The hint text inside an empty field. */
  placeholder: '#BBBBBB',
  /** A control that cannot be used now; the busy spinner on a light page. */
  disabled: '#CCCCCC',
  /** Borders of fields, buttons and boxes. */
  border: '#DDDDDD',
  /** A border that must stand out more: dashed add boxes, outlined buttons on white. */
  borderStrong: '#CCCCCC',
  /** A light border around blocks and table cells. */
  borderLight: '#E0E0E0',
  /** Hairlines between rows and around cards. */
  divider: '#E5E5E5',
  /** The lightest line: above bottom bars, between sections of a sheet. */
  dividerLight: '#EEEEEE',
  /** Quiet icons: the forward arrow of a row, the plus of an add box. */
  iconQuiet: '#BBBBBB',
  /** A blue action (edit, add). */
  link: '#2196F3',
  /** The deeper blue of links in running text (the legal texts, a form's hint). */
  linkText: '#1E88E5',
  /** The pure red a design calls "red" for a price or a note, apart from the named 0xFFF44336. */
  pureRed: '#FF0000',
  /** The light band of a list heading and of a dialog's body. */
  band: '#F8F8F8',
  /** The fill behind a banner picture while it loads. */
  bannerFill: '#EEEEEE',
  /** The colour of drop shadows. */
  shadow: '#000000',
  /** Cards, bars and sheets. */
  surface: '#FFFFFF',
  /** Text and icons on the accent, the red or a dark veil. */
  onAccent: '#FFFFFF',
  /** The page behind cards and rows. */
  background: '#F5F5F5',
  /** The page of the personal centre, funds and account screens. */
  backgroundAccount: '#F6F6F6',
  /** Where a picture is still loading, and the bands between sections. */
  placeholderFill: '#F2F2F2',
  /** An unchosen chip or segment. */
  chip: '#EFEFEF',
  /** The veil behind a dialog or sheet. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The design's accent red-orange (0xFFFF3C23). */
  accent: '#FF3C23',
  /** The red the design names by value (0xFFF44336). */
  red: '#F44336',
  /** Progress and success: the order progress bar, the parcel trace. */
  success: '#4CAF50',
} as const

/** Shadows the screens share, as CSS box shadows. */
export const shadows = {
  /** A card on a white page. */
  card: '0px 1px 4px rgba(0,0,0,0.08)',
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
