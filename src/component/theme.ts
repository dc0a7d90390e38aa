/**
 * The colours the screens share. Where a screen's design names "the accent colour" it is
 * `ACCENT` (red 255, green 60, blue 35); `MATERIAL_RED` (0xFFF44336) only where that value is
 * named itself (sort headers, activity prices, delete actions, error texts).
 */
export const ACCENT = '#FF3C23'
export const MATERIAL_RED = '#F44336'
/** The green of the order progress bar and the parcel trace. */
export const PROGRESS_GREEN = '#4CAF50'
export const TEXT_DARK = '#333333'
export const TEXT_MID = '#666666'
export const TEXT_LIGHT = '#999999'
export const LINE_GREY = '#DDDDDD'
export const PAGE_GREY = '#F5F5F5'
export const WHITE = '#FFFFFF'
