// The app's one theme, as data. Components read their defaults from here and
// from the CSS custom properties in global.css, which carry the same values.
import { colors, fontFamily, radii, sizes, typography } from './tokens';

export interface TTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  /**
   * A ratio to the font size in the styles below: 1.25 at size 24 makes a line of 30.
   */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

/**
 * The entries are checked against TTextStyle without losing their own keys, so reading a misspelt
 * style name is a type error. bodyLarge takes its numbers from the typography tokens; the other
 * styles write theirs here.
 */
export const TTextTheme = {
  lightTextTheme: {
    headlineMedium: { fontSize: 24, fontWeight: 600, color: colors.text, lineHeight: 1.25 },
    titleMedium: { fontSize: 16, fontWeight: 600, color: colors.text, lineHeight: 1.45 },
    bodyLarge: {
      fontSize: typography.body.size,
      fontWeight: typography.body.weight,
      color: colors.text,
      lineHeight: typography.body.lineHeight,
      letterSpacing: typography.body.letterSpacing,
    },
    bodyMedium: { fontSize: 14, fontWeight: 500, color: colors.text, lineHeight: 1.45 },
    bodySmall: { fontSize: 12, fontWeight: 500, color: colors.textSecondary, lineHeight: 1.35 },
    labelSmall: { fontSize: 10, fontWeight: 500, color: colors.text, letterSpacing: -0.24 },
  } satisfies Record<string, TTextStyle>,
} as const;

/**
 * The title style is written out here, so a change to titleMedium does not reach it, though both
 * are 16 at weight 600 now.
 */
export const TAppBarTheme = {
  lightAppBarTheme: {
    height: sizes.appBarHeight,
    backgroundColor: colors.background,
    elevation: 0,
    scrolledUnderElevation: 0,
    iconColor: colors.icon,
    iconSize: sizes.appBarIcon,
    titleTextStyle: { fontSize: 16, fontWeight: 600, color: colors.text },
  },
} as const;

/**
 * Both backgrounds use the page's own colour token. maxHeightFraction is a share, not a length:
 * 0.92 of 800 would be 736.
 */
export const TBottomSheetTheme = {
  lightBottomSheetTheme: {
    backgroundColor: colors.background,
    modalBackgroundColor: colors.background,
    topRadius: radii.sheet,
    showDragHandle: true,
    fullWidth: true,
    maxHeightFraction: 0.92,
  },
} as const;

/**
 * The label colour stands both in foregroundColor and in textStyle, so change the two together.
 * The disabled state has its own solid colour token, not an opacity.
 */
export const TElevatedButtonTheme = {
  lightElevatedButtonTheme: {
    backgroundColor: colors.primary,
    disabledBackgroundColor: colors.primaryDisabled,
    foregroundColor: colors.textOnDark,
    textStyle: { fontSize: 16, fontWeight: 500, color: colors.textOnDark },
    radius: radii.button,
    elevation: 0,
    minHeight: 48,
  },
} as const;

/**
 * Border and label share the white textOnDark and no fill is given, so this style needs a dark
 * ground behind it.
 */
export const TOutlinedButtonTheme = {
  lightOutlinedButtonTheme: {
    borderColor: colors.textOnDark,
    foregroundColor: colors.textOnDark,
    textStyle: { fontSize: 16, fontWeight: 500, color: colors.textOnDark },
    radius: radii.button,
    minHeight: 48,
  },
} as const;

/**
 * Enabled and focused lines share one colour, so focus does not show in the line. A floating label
 * drops from 14 to 12 and takes the secondary text colour.
 */
export const TTextFieldTheme = {
  lightInputDecorationTheme: {
    underlineWidth: 1,
    enabledUnderlineColor: colors.fieldLine,
    focusedUnderlineColor: colors.fieldLine,
    disabledUnderlineColor: colors.fieldLineDisabled,
    errorColor: colors.error,
    labelStyle: { fontSize: 14, fontWeight: 500, color: colors.text },
    floatingLabelStyle: { fontSize: 12, fontWeight: 500, color: colors.textSecondary },
    hintStyle: { fontSize: 14, fontWeight: 500, color: colors.textSecondary },
    errorMaxLines: 1,
  },
} as const;

/**
 * Joins the component themes above by reference; they must be declared first, because this object
 * reads them while the module loads. primaryColor is the text colour, and the gold comes in
 * through the button theme. The navigation bar is described inline, with an indicator in the bar's
 * own colour.
 */
export const TAppTheme = {
  lightTheme: {
    brightness: 'light',
    fontFamily,
    primaryColor: colors.text,
    scaffoldBackgroundColor: colors.background,
    textTheme: TTextTheme.lightTextTheme,
    appBarTheme: TAppBarTheme.lightAppBarTheme,
    bottomSheetTheme: TBottomSheetTheme.lightBottomSheetTheme,
    elevatedButtonTheme: TElevatedButtonTheme.lightElevatedButtonTheme,
    outlinedButtonTheme: TOutlinedButtonTheme.lightOutlinedButtonTheme,
    inputDecorationTheme: TTextFieldTheme.lightInputDecorationTheme,
    navigationBarTheme: {
      height: sizes.tabBarHeight,
      backgroundColor: colors.navigationBar,
      indicatorColor: colors.navigationBar,
      selectedIconColor: colors.icon,
      iconSize: sizes.tabIcon,
      labelStyle: { fontSize: 10, fontWeight: 500, color: colors.text, letterSpacing: -0.24 },
    },
  },
} as const;
