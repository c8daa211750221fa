import { useFonts } from 'expo-font';

import { fonts } from './fonts';
import type { UseAppFonts } from './useAppFonts.types';

const FONT_FILES = {
  [fonts.regular]: require('../../assets/fonts/Inter-Regular.ttf'),
  [fonts.medium]: require('../../assets/fonts/Inter-Medium.ttf'),
  [fonts.semiBold]: require('../../assets/fonts/Inter-SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Inter-Bold.ttf'),
};

// The browser has to fetch the faces first. A face that fails to load must not
// keep the app waiting: the browser then falls back to its own sans-serif.
export const useAppFonts = (() => {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}) satisfies UseAppFonts;
