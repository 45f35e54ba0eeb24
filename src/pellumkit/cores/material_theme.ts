/** The theme's colour scheme (light). */
export const MaterialTheme = {
  // Builds a new object on each call, so changing one result leaves the others alone. Colours are
  // 0xAARRGGBB numbers; `shadow` is the only one not opaque, with alpha 0x33 = 51, and 51 / 255 =
  // 0.2.
  lightScheme() {
    return {
      brightness: 'light' as const,
      primary: 0xfffbde41,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff9eeffd,
      onPrimaryContainer: 0xff004f58,
      secondary: 0xff4a6267,
      onSecondary: 0xffffffff,
      secondaryContainer: 0xffcde7ec,
      onSecondaryContainer: 0xff334b4f,
      tertiary: 0xff525e7d,
      onTertiary: 0xffffffff,
      tertiaryContainer: 0xffdae2ff,
      onTertiaryContainer: 0xff3b4664,
      error: 0xffba1a1a,
      onError: 0xffffffff,
      errorContainer: 0xffffdad6,
      onErrorContainer: 0xff93000a,
      surface: 0xfff5fafb,
      onSurface: 0xff171d1e,
      onSurfaceVariant: 0xff3f484a,
      surfaceTint: 0xff006874,
      outline: 0xff6f797a,
      outlineVariant: 0xffbfc8ca,
      shadow: 0x339e9e9e,
      scrim: 0xff000000,
      inverseSurface: 0xff2b3133,
      inversePrimary: 0xff82d3e0,
      background: 0xffffffff,
      onBackground: 0xffffffff,
    };
  },
};

/**
 * Follows the returned object, so a key added there appears here; `brightness` is the literal type
 * 'light', not string.
 */
export type ColorScheme = ReturnType<typeof MaterialTheme.lightScheme>;
