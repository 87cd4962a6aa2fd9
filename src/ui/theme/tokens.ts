// Design tokens. The palette names raw colours; the semantic tokens say what
// each colour is for, so a screen never picks a raw value itself.

export const palette = {
  gold: '#B79163',
  goldMuted: '#DBC8B1',
  graphite: '#4E4D4C',
  ink: '#212424',
  stone: '#979086',
  pebble: '#B0A99F',
  sand: '#EEEBE4',
  dune: '#E0DCD3',
  ash: '#CFCAC1',
  white: '#FFFFFF',
  black: '#000000',
  night: '#1A202C',
  mist: '#CCC8C2',
  red: '#E53935',
  green: '#108C49',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
} as const;

export const colors = {
  primary: palette.gold,
  primaryDisabled: palette.goldMuted,
  text: palette.graphite,
  textSecondary: palette.stone,
  textMuted: palette.pebble,
  textOnDark: palette.white,
  icon: palette.ink,
  background: palette.sand,
  navigationBar: palette.dune,
  chipUnselected: palette.dune,
  separator: palette.sand,
  border: palette.ash,
  fieldLine: palette.gold,
  fieldLineDisabled: palette.pebble,
  error: palette.red,
  success: palette.green,
  scrim: 'rgba(0, 0, 0, 0.45)',
  scrimStory: 'rgba(0, 0, 0, 0.38)',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  surface: palette.white,
} as const;

export const fontFamily = "'Manrope', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export const fontWeight = {
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
} as const;

/** Type scale: size in px, weight, line height. */
export const typography = {
  display: { size: 30, weight: 600, lineHeight: 1.2 },
  heading: { size: 24, weight: 600, lineHeight: 1.25 },
  title: { size: 16, weight: 600, lineHeight: 1.45 },
  body: { size: 16, weight: 500, lineHeight: 1.45, letterSpacing: 0.048 },
  bodySmall: { size: 14, weight: 500, lineHeight: 1.45 },
  caption: { size: 12, weight: 500, lineHeight: 1.35 },
  small: { size: 11, weight: 500, lineHeight: 1.3 },
  tabLabel: { size: 10, weight: 500, lineHeight: 1.2, letterSpacing: -0.24 },
} as const;

export const radii = {
  chip: 5,
  button: 8,
  card: 10,
  shimmer: 15,
  snackbar: 15,
  bonusCard: 17,
  sheet: 20,
  pill: 20,
} as const;

export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const sizes = {
  appBarHeight: 56,
  tabBarHeight: 60,
  tabIcon: 26,
  appBarIcon: 24,
  touchTarget: 44,
  columnMaxWidth: 480,
} as const;

export const motion = {
  sheetExitMs: 220,
  sheetEnterMs: 280,
  pageEnterMs: 280,
  dialogFadeMs: 200,
  snackbarMs: 1000,
  snackbarLifeMs: 3000,
  easeOutCirc: 'cubic-bezier(0, 0.55, 0.45, 1)',
  easeOut: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
} as const;

/** Backgrounds of the loyalty card and of the levels, by level code; other codes have none. */
export const levelGradients: Readonly<Partial<Record<string, string>>> = {
  DEFAULT:
    'linear-gradient(90deg, #B08D79 2%, #E0B580 13%, #F0CC9A 23%, #F3D6B4 51%, #F0CC9A 70%, #E0B580 84%, #B08D79 100%)',
  SILVER: 'linear-gradient(90deg, #ABBDC8 4%, #BCCAD7 21%, #D7E1E8 51%, #BCCAD7 82%, #ABBDC8 100%)',
  GOLD: 'linear-gradient(90deg, #D4A041 0%, #FBE67B 32%, #FFEC8C 53%, #F7D14E 77%, #D4A041 100%)',
  // A diagonal sheen: the axis from (0.95, 0.32) to (-0.95, -0.32) turned by 150 degrees.
  DIAMOND: 'linear-gradient(79deg, #CDCDCD 0%, #FDFDFD 50%, #BABABA 100%)',
};

export function levelGradient(code: string): string | undefined {
  return Object.hasOwn(levelGradients, code) ? levelGradients[code] : undefined;
}
