import type { UseAppFonts } from './useAppFonts.types';
import { installWebFontFaces } from './webFontFaces.web';

// Nothing waits for the faces: until one has loaded (or if it fails) the browser draws with its
// own sans-serif, so the app is ready from the first frame as on Android.
export const useAppFonts = (() => {
  // Before the first text is laid out, so that no text is ever drawn at a wrong weight.
  installWebFontFaces();
  return true;
}) satisfies UseAppFonts;
