// The brand faces, by the names the styles give as `fontFamily`. Each face is a family of its own
// (one weight, one style), on phones and in the browser alike.
export const BRAND_FONTS = [
  'Montserrat_400Regular',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'SourceSansPro_400Regular',
  'SourceSansPro_600SemiBold',
] as const;

export type BrandFont = (typeof BRAND_FONTS)[number];
