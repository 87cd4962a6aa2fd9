// Design tokens: the one source of the app's colours, shadows and sizes. global.css
// carries them as custom properties (--color-<name>, --shadow-<name>, --radius-<name>,
// --space-<name>), and a test holds the two equal; components use only the properties.
// The palette names raw colours; the semantic tokens say what each colour is for, so a
// screen never picks a raw value itself.

// The default palette reaches WCAG AA: text 4.5:1 on the page colour (#EEEBE4), on the
// navigation bar and on white; white on gold 4.6:1; control outlines 3:1.
export const palette = {
  gold: '#916E43',
  goldDeep: '#84633D',
  goldMuted: '#DBC8B1',
  graphite: '#4E4D4C',
  ink: '#212424',
  stone: '#655F57',
  pebble: '#70685C',
  taupe: '#8D857A',
  sand: '#EEEBE4',
  dune: '#E0DCD3',
  ash: '#CFCAC1',
  white: '#FFFFFF',
  black: '#000000',
  red: '#CD1E1A',
  green: '#108C49',
  night: '#1A202C',
  mist: '#CCC8C2',
  charcoal: '#1B1A19',
  mapGround: '#E9E5DC',
  clay: '#D9D4CA',
  bonusBronze: '#B08D79',
  bonusHoney: '#E0B580',
  bonusWheat: '#F0CC9A',
  bonusCream: '#F3D6B4',
  mint: '#5DD39E',
  coral: '#FF8A80',
  azure: '#1E6FD9',
} as const;

export const colors = {
  primary: palette.gold,
  primaryDisabled: palette.goldMuted,
  /** Gold words on the light page and on sheets (links, "Изменить номер"). */
  primaryText: palette.goldDeep,
  onPrimary: palette.white,
  text: palette.graphite,
  textStrong: palette.ink,
  textSecondary: palette.stone,
  textMuted: palette.pebble,
  textOnDark: palette.white,
  icon: palette.ink,
  background: palette.sand,
  navigationBar: palette.dune,
  chipUnselected: palette.dune,
  separator: palette.sand,
  border: palette.ash,
  /** The outline of a field or a handle the guest drags: 3:1 on the page and on white. */
  fieldOutline: palette.taupe,
  fieldLine: palette.gold,
  fieldLineDisabled: palette.pebble,
  error: palette.red,
  success: palette.green,
  scrim: 'rgba(0, 0, 0, 0.45)',
  scrimStrong: 'rgba(0, 0, 0, 0.5)',
  scrimStory: 'rgba(0, 0, 0, 0.38)',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  pressed: 'rgba(0, 0, 0, 0.06)',
  dim: 'rgba(0, 0, 0, 0.2)',
  primaryTint: 'rgba(183, 145, 99, 0.12)',
  glass: 'rgba(255, 255, 255, 0.35)',
  surface: palette.white,
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  photoBackground: palette.black,
  splash: palette.gold,
  onboardingBackground: palette.charcoal,
  mapBackground: palette.mapGround,
  mapGrid: 'rgba(176, 169, 159, 0.25)',
  desktopFrame: palette.clay,
  // Status dots beside white text over darkened pictures.
  openNow: palette.mint,
  closedNow: palette.coral,
  favorite: palette.coral,
  userLocation: palette.azure,
} as const;

export type ColorToken = keyof typeof colors;

/**
 * Colours that change when the guest asks for more contrast (`prefers-contrast: more`):
 * each entry overrides its token in global.css's contrast block, and the same test
 * holds them equal. Only what needs to change is listed. Raw palette colours may be
 * listed too: the semantic tokens built on them follow.
 */
export const contrastColors: Partial<Record<ColorToken | keyof typeof palette, string>> = {
  // White on gold reaches 5.8:1, gold on the page colour 4.9:1.
  gold: '#7F5F37',
  goldDeep: '#7F5F37',
  // Secondary and muted text reach 4.8:1 or more on the page and the navigation bar.
  stone: '#5E584F',
  pebble: '#625C53',
  // The fields' outlines and the sheet's handle as dark as the muted grey.
  taupe: '#625C53',
  // Error texts (the deletion button, field errors) reach 8:1 on the page colour.
  red: '#B3261E',
};

/** A colour token as a CSS value, for components that take a colour as a prop. */
export function themeColor(token: ColorToken): string {
  return `var(--color-${kebab(token)})`;
}

/** "textSecondary" → "text-secondary": token names as custom property names. */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export const shadows = {
  sheet: '0 -4px 24px rgba(0, 0, 0, 0.08)',
  floating: '0 6px 20px rgba(0, 0, 0, 0.18)',
  raised: '0 8px 24px rgba(0, 0, 0, 0.16)',
  button: '0 4px 16px rgba(0, 0, 0, 0.18)',
  textOnPhoto: '0 1px 12px rgba(0, 0, 0, 0.35)',
  column: '0 0 0 1px rgba(0, 0, 0, 0.04), 0 8px 40px rgba(0, 0, 0, 0.08)',
} as const;

export const fontFamily = "'Manrope', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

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
  touchTarget: 44,
  columnMaxWidth: 480,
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
