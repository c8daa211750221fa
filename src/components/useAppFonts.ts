import type { UseAppFonts } from './useAppFonts.types';

// On Android the fonts are embedded in the build by expo-font's config plugin,
// so they are there from the first frame.
export const useAppFonts = (() => true) satisfies UseAppFonts;
