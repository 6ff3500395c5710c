/**
 * The app's single light theme. Every colour has one name: AppColors holds it as a CSS colour text
 * for code that needs the value (inline styles, icon strokes, canvas, map markers, computed alpha),
 * and colors.css holds the same name as a CSS variable for stylesheets (primaryDeep is
 * --vorel-primary-deep). Outside src/core/theme/ the app writes no colour out
 * (scripts/check-colours.mjs, part of the test command, sees to it).
 */
const palette = {
  // gold
  primary: '#B8862E', // the brand gold
  primaryDeep: '#8C6420', // deep gold: icons, secondary text on light
  goldDark: '#A27427', // darker gold text and icons
  goldBronze: '#A67824', // top of the gold header gradients
  goldHoney: '#D4A24C', // end of the gold tab header gradient
  goldWarm: '#D9A84A', // start of the small gold gradients
  goldMetallic: '#D4AF37', // the membership gold
  goldLight: '#E0BB6E', // light gold accents
  goldChampagne: '#E5C875', // gold text on the membership card
  goldEdge: '#EBCF97', // gold card borders
  goldBisque: '#F0DFBD', // border of the incoming order card
  goldLinen: '#F0E2C4', // light gold borders
  goldMist: '#F3EAD8', // light gold fills and borders
  goldSand: '#F5E4C0', // pale gold gradient stop and border
  goldPale: '#FBF3E3', // pale gold fills
  cream: '#FFFAF0', // warm white fills
  ivory: '#FFFCF6', // selected card fill
  goldKhaki: '#C4B699', // muted text on the membership card
  goldTaupe: '#8C8270', // dim text on the membership card
  // neutrals
  white: '#FFFFFF', // white
  black: '#000000', // black
  nearBlack: '#14120F', // the warm near-black
  text: '#1A1A1D', // body text
  charcoal: '#3A3D47', // dark grey text and icons
  bodyText: '#4A4D57', // secondary body text
  textGrey: '#6B6E76', // grey text
  hint: '#9A9CA3', // hints and muted icons
  greyDisabledDeep: '#B5B7BD', // a disabled contact button
  greyDisabled: '#BDBEC3', // disabled text
  softText: '#CFD0D4', // soft grey text, empty stars
  greyHandle: '#D9D9DE', // the grab handle of a sheet
  greyOutline: '#D9DADE', // outlined dialog button
  greyMap: '#E0E0E0', // the map before its tiles arrive
  border: '#E5E5E7', // borders
  greyLineCard: '#ECECEE', // dividers inside settings and information cards
  greyLineDetail: '#ECECEF', // dividers of the order detail
  greyWell: '#EEEEF0', // a grey notice box
  greyLine: '#EFEFF1', // light borders and dividers
  greyLineMenu: '#F0F0F2', // dividers of menus and history cards
  greySoft: '#F1F1F3', // soft grey fills and dividers
  greyFaint: '#F4F4F6', // faint grey fills and thin dividers
  background: '#F7F7F8', // the page background
  // warm darks
  nightBrown: '#1F1C16', // dark warm fills
  nightBrownWarm: '#231E17', // membership card gradient
  nightBrownSoft: '#2B2620', // dark warm gradient end
  nightBrownLine: '#2E2A22', // border on a dark warm fill
  nightBrownGlow: '#33291B', // membership card gradient end
  disabledInk: '#1D1B16', // ink of a disabled button (used at an alpha)
  // green
  success: '#2E9E5B', // green: done, online, earned
  successX1a: '#2E9E5B1A', // green at alpha 0x1a
  successPale: '#E6F4EC', // pale green fill
  forestDeep: '#1F4A2C', // dark green gradient start
  forestGreen: '#2E6B40', // dark green gradient end
  whatsappGreen: '#25D366', // the chat button green
  chatGreen: '#128C4A', // the chat icon and text green
  notificationSuccess: '#43A047', // a success notification
  // red
  error: '#D64545', // errors, cancelled
  errorPale: '#FDECEC', // pale red fill
  alertRed: '#FF4D4D', // the local notification banner
  notificationError: '#E53935', // an error notification
  // orange
  orange: '#E08A2E', // on the way, waiting to be settled
  warning: '#CE7414', // a warning icon
  warningPale: '#FFF4E5', // a warning box fill
  warningBorder: '#FFD7A3', // a warning box border
  warningText: '#77420D', // a warning box text
  // blue
  blue: '#3B7DDB', // blue status and category
  // alpha variants: the name of the colour, "A" and the alpha in percent
  primaryA08: 'rgba(184, 134, 46, 0.08)',
  primaryA10: 'rgba(184, 134, 46, 0.1)',
  primaryA12: 'rgba(184, 134, 46, 0.12)',
  primaryA15: 'rgba(184, 134, 46, 0.15)',
  primaryA16: 'rgba(184, 134, 46, 0.16)',
  primaryA18: 'rgba(184, 134, 46, 0.18)',
  primaryA20: 'rgba(184, 134, 46, 0.2)',
  primaryA22: 'rgba(184, 134, 46, 0.22)',
  primaryA25: 'rgba(184, 134, 46, 0.25)',
  primaryA30: 'rgba(184, 134, 46, 0.3)',
  primaryA35: 'rgba(184, 134, 46, 0.35)',
  primaryA42: 'rgba(184, 134, 46, 0.42)',
  primaryA45: 'rgba(184, 134, 46, 0.45)',
  primaryA50: 'rgba(184, 134, 46, 0.5)',
  primaryA55: 'rgba(184, 134, 46, 0.55)',
  primaryA60: 'rgba(184, 134, 46, 0.6)',
  primaryA70: 'rgba(184, 134, 46, 0.7)',
  goldMetallicA00: 'rgba(212, 175, 55, 0)',
  goldMetallicA15: 'rgba(212, 175, 55, 0.15)',
  goldMetallicA25: 'rgba(212, 175, 55, 0.25)',
  goldMetallicA40: 'rgba(212, 175, 55, 0.4)',
  goldMetallicA75: 'rgba(212, 175, 55, 0.75)',
  goldLightA16: 'rgba(224, 187, 110, 0.16)',
  goldLightA60: 'rgba(224, 187, 110, 0.6)',
  goldLightA90: 'rgba(224, 187, 110, 0.9)',
  goldEdgeA80: 'rgba(235, 207, 151, 0.8)',
  goldPaleA40: 'rgba(251, 243, 227, 0.4)',
  whiteA04: 'rgba(255, 255, 255, 0.04)',
  whiteA06: 'rgba(255, 255, 255, 0.06)',
  whiteA07: 'rgba(255, 255, 255, 0.07)',
  whiteA14: 'rgba(255, 255, 255, 0.14)',
  whiteA15: 'rgba(255, 255, 255, 0.15)',
  whiteA18: 'rgba(255, 255, 255, 0.18)',
  whiteA20: 'rgba(255, 255, 255, 0.2)',
  whiteA30: 'rgba(255, 255, 255, 0.3)',
  whiteA45: 'rgba(255, 255, 255, 0.45)',
  whiteA50: 'rgba(255, 255, 255, 0.5)',
  whiteA70: 'rgba(255, 255, 255, 0.7)',
  whiteA75: 'rgba(255, 255, 255, 0.75)',
  whiteA85: 'rgba(255, 255, 255, 0.85)',
  whiteA88: 'rgba(255, 255, 255, 0.88)',
  whiteA90: 'rgba(255, 255, 255, 0.9)',
  whiteA92: 'rgba(255, 255, 255, 0.92)',
  blackA00: 'rgba(0, 0, 0, 0)',
  blackA06: 'rgba(0, 0, 0, 0.06)',
  blackA08: 'rgba(0, 0, 0, 0.08)',
  blackA12: 'rgba(0, 0, 0, 0.12)',
  blackA18: 'rgba(0, 0, 0, 0.18)',
  blackA22: 'rgba(0, 0, 0, 0.22)',
  blackA26: 'rgba(0, 0, 0, 0.26)',
  blackA30: 'rgba(0, 0, 0, 0.3)',
  blackA33_33: 'rgba(0, 0, 0, 0.3333)',
  blackA40: 'rgba(0, 0, 0, 0.4)',
  blackA45: 'rgba(0, 0, 0, 0.45)',
  blackA54: 'rgba(0, 0, 0, 0.54)',
  blackA60: 'rgba(0, 0, 0, 0.6)',
  nearBlackA00: 'rgba(20, 18, 15, 0)',
  nearBlackA04: 'rgba(20, 18, 15, 0.04)',
  nearBlackA05: 'rgba(20, 18, 15, 0.05)',
  nearBlackA06: 'rgba(20, 18, 15, 0.06)',
  nearBlackA08: 'rgba(20, 18, 15, 0.08)',
  nearBlackA12: 'rgba(20, 18, 15, 0.12)',
  nearBlackA18: 'rgba(20, 18, 15, 0.18)',
  nearBlackA20: 'rgba(20, 18, 15, 0.2)',
  nearBlackA25: 'rgba(20, 18, 15, 0.25)',
  nearBlackA28: 'rgba(20, 18, 15, 0.28)',
  nearBlackA30: 'rgba(20, 18, 15, 0.3)',
  nearBlackA40: 'rgba(20, 18, 15, 0.4)',
  nearBlackA70_2: 'rgba(20, 18, 15, 0.702)',
  textA05: 'rgba(26, 26, 29, 0.05)',
  textA06: 'rgba(26, 26, 29, 0.06)',
  textA08: 'rgba(26, 26, 29, 0.08)',
  textA18: 'rgba(26, 26, 29, 0.18)',
  softTextA22: 'rgba(207, 208, 212, 0.22)',
  softTextA25: 'rgba(207, 208, 212, 0.25)',
  softTextA30: 'rgba(207, 208, 212, 0.3)',
  softTextA50: 'rgba(207, 208, 212, 0.5)',
  disabledInkA12: 'rgba(29, 27, 22, 0.12)',
  disabledInkA38: 'rgba(29, 27, 22, 0.38)',
  successA08: 'rgba(46, 158, 91, 0.08)',
  successA10: 'rgba(46, 158, 91, 0.1)',
  successA12: 'rgba(46, 158, 91, 0.12)',
  successA14: 'rgba(46, 158, 91, 0.14)',
  successA20: 'rgba(46, 158, 91, 0.2)',
  successA25: 'rgba(46, 158, 91, 0.25)',
  successA30: 'rgba(46, 158, 91, 0.3)',
  errorA08: 'rgba(214, 69, 69, 0.08)',
  errorA10: 'rgba(214, 69, 69, 0.1)',
  errorA12: 'rgba(214, 69, 69, 0.12)',
  errorA28: 'rgba(214, 69, 69, 0.28)',
} as const;

export const AppColors = {
  ...palette,
  // role names
  onPrimary: palette.white,
  surface: palette.white,
} as const;

export const AppFonts = {
  heading: "'Plus Jakarta Sans', system-ui, sans-serif",
  body: "'Manrope', system-ui, sans-serif",
} as const;

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

export const AppTextStyles: Record<
  'headlineLarge' | 'headlineMedium' | 'headlineSmall' | 'titleLarge' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelSmall',
  TextStyle
> = {
  headlineLarge: { fontFamily: AppFonts.heading, fontSize: 28, fontWeight: 700, color: AppColors.text },
  headlineMedium: { fontFamily: AppFonts.heading, fontSize: 20, fontWeight: 700, color: AppColors.text },
  headlineSmall: { fontFamily: AppFonts.heading, fontSize: 16, fontWeight: 600, color: AppColors.text },
  titleLarge: { fontFamily: AppFonts.heading, fontSize: 14, fontWeight: 600, color: AppColors.text },
  bodyLarge: { fontFamily: AppFonts.body, fontSize: 14, fontWeight: 400, color: AppColors.text },
  bodyMedium: { fontFamily: AppFonts.body, fontSize: 14, fontWeight: 400, color: AppColors.text },
  bodySmall: { fontFamily: AppFonts.body, fontSize: 13, fontWeight: 500, color: AppColors.textGrey },
  labelSmall: { fontFamily: AppFonts.body, fontSize: 12, fontWeight: 400, color: AppColors.textGrey },
};

/** A CSS colour with the given opacity (0..1) from a "#RRGGBB" text. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const AppTheme = {
  colors: AppColors,
  fonts: AppFonts,
  text: AppTextStyles,
  /** A fresh copy of the theme on each read, as callers may adjust it. */
  get light() {
    return { colors: { ...AppColors }, fonts: { ...AppFonts }, text: structuredClone(AppTextStyles) };
  },
} as const;
