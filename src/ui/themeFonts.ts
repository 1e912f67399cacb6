// The five Onest faces shipped in assets/fonts, keyed by the names that styles use as their
// fontFamily. Registering them under these names is what lets every text name its face
// directly (the platform never synthesises a weight).
export const THEME_FONTS = {
  'Onest-Light': require('../../assets/fonts/Onest-Light.ttf'),
  'Onest-Regular': require('../../assets/fonts/Onest-Regular.ttf'),
  'Onest-Medium': require('../../assets/fonts/Onest-Medium.ttf'),
  'Onest-SemiBold': require('../../assets/fonts/Onest-SemiBold.ttf'),
  'Onest-Bold': require('../../assets/fonts/Onest-Bold.ttf'),
} as const;

export type FaceName = keyof typeof THEME_FONTS;
