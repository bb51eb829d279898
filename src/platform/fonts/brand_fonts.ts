import { BRAND_FONTS, type BrandFont } from './font_names';

// The browser: WOFF2 files of the @fontsource packages, declared as font faces (the CSS font loading
// API) under the names the styles use. A declared face costs nothing until text needs it: the browser
// fetches the file of a face, and of a subset, only when a text in that face holds a character of the
// subset's range. So only what a screen shows is fetched, when it first shows; `fetchFaces` fetches
// faces ahead (the first screen's, while the splash shows). Each face has two files, the Latin subset
// and the extended Latin one, which holds "₦" and the other accented letters of names and places.

// Google Fonts' ranges of the two subsets, as the @fontsource style sheets give them.
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
export const LATIN_EXT_RANGE =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, ' +
  'U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

interface FaceFiles {
  latin: string;
  latinExt: string;
}

// On the web a required font file is its address in the export.
/* eslint-disable @typescript-eslint/no-require-imports -- font files, which Metro bundles as assets */
const FILES: Record<BrandFont, FaceFiles> = {
  Montserrat_400Regular: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2'),
  },
  Montserrat_600SemiBold: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2'),
  },
  Montserrat_700Bold: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2'),
  },
  SourceSansPro_400Regular: {
    latin: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2'),
    latinExt: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-normal.woff2'),
  },
  SourceSansPro_600SemiBold: {
    latin: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2'),
    latinExt: require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-600-normal.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** What of the browser's font loading API is used here (a stand-in in tests). */
export interface FontPlatform {
  createFace(
    family: string,
    source: string,
    descriptors: { unicodeRange: string; display: string },
  ): FaceHandle;
  add(face: FaceHandle): void;
}

export interface FaceHandle {
  load(): Promise<unknown>;
}

function browserFonts(): FontPlatform | null {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return null;
  const fonts = document.fonts as FontFaceSet & { add(face: FontFace): void };
  return {
    createFace: (family, source, descriptors) =>
      new FontFace(family, source, descriptors as FontFaceDescriptors),
    add: (face) => fonts.add(face as FontFace),
  };
}

/** The declared faces: each brand font's Latin file, then its extended Latin file. */
export interface DeclaredFaces {
  fetch(names: readonly BrandFont[]): void;
}

/**
 * Declares every brand face on `platform`, each as a face of normal weight and style as phones
 * register them (a style that also names a weight gets the browser's own emboldening, as there).
 * "auto" display: a text whose face is on its way stays hidden for a moment rather than jump from
 * another font to the brand font.
 */
export function declareFaces(platform: FontPlatform): DeclaredFaces {
  const faces = new Map<BrandFont, FaceHandle>();
  for (const name of BRAND_FONTS) {
    const { latin, latinExt } = FILES[name];
    const latinFace = platform.createFace(name, `url("${latin}") format("woff2")`, {
      unicodeRange: LATIN_RANGE,
      display: 'auto',
    });
    const extFace = platform.createFace(name, `url("${latinExt}") format("woff2")`, {
      unicodeRange: LATIN_EXT_RANGE,
      display: 'auto',
    });
    platform.add(latinFace);
    platform.add(extFace);
    faces.set(name, latinFace);
  }
  return {
    // Only the Latin file: the extended one comes when a text needs it.
    fetch: (names) => {
      for (const name of names)
        faces
          .get(name)
          ?.load()
          .catch(() => undefined);
    },
  };
}

let declared: DeclaredFaces | null = null;

function declaredFaces(): DeclaredFaces | null {
  if (!declared) {
    const platform = browserFonts();
    if (platform) declared = declareFaces(platform);
  }
  return declared;
}

/** The brand fonts, for the outer shell: declares the faces once; the browser fetches them on use. */
export function useBrandFonts(): void {
  declaredFaces();
}

/** Fetches the Latin files of `names` now, before any text asks for them. */
export function fetchFaces(names: readonly BrandFont[]): void {
  declaredFaces()?.fetch(names);
}
