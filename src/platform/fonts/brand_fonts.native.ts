import { useFonts } from 'expo-font';

import type { BrandFont } from './font_names';

// Phones: the TrueType files of the @expo-google-fonts packages, registered through expo-font under
// the names the styles use. Only the weights the app uses; the packages' index would bundle them all.
const FONTS: Record<BrandFont, number> = {
  Montserrat_400Regular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Montserrat_600SemiBold: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  SourceSansPro_400Regular: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  SourceSansPro_600SemiBold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
};

/** The brand fonts, for the outer shell. Text shows in the system font until they are registered. */
export function useBrandFonts(): void {
  useFonts(FONTS);
}

/** Phones register every face at once (the files are in the app): nothing to fetch ahead. */
export function fetchFaces(_names: readonly BrandFont[]): void {}
