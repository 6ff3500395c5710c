/**
 * The app's single light theme. Colours are exported as CSS colour texts (for inline
 * styles) and mirrored as CSS variables in theme.css (for stylesheets).
 */
export const AppColors = {
  primary: '#B8862E',
  primaryDeep: '#8C6420',
  goldLight: '#E0BB6E',
  goldPale: '#FBF3E3',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#1A1A1D',
  textGrey: '#6B6E76',
  hint: '#9A9CA3',
  border: '#E5E5E7',
  error: '#D64545',
  background: '#F7F7F8',
  nearBlack: '#14120F',
  bodyText: '#4A4D57',
  softText: '#CFD0D4',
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
