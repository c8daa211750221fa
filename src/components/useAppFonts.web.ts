import { useEffect, useState } from 'react';

import type { UseAppFonts } from './useAppFonts.types';
import { installWebFontFaces, whenWebFontFacesLoaded } from './webFontFaces.web';

// The browser has to fetch the faces first. A face that fails to load must not keep the app
// waiting: the browser then falls back to its own sans-serif.
export const useAppFonts = (() => {
  // Before the first text is laid out, so that no text is ever drawn at a wrong weight.
  installWebFontFaces();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    void whenWebFontFacesLoaded().then(() => {
      if (alive) setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return loaded;
}) satisfies UseAppFonts;
