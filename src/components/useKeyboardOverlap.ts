import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';

/**
 * How far the on-screen keyboard reaches over the view, in layout points: 0 while it is hidden.
 *
 * Android 15 draws the app edge to edge, and React Native's modals are translucent to the system
 * bars: neither window is resized for the keyboard any more, so the app makes room itself. The
 * view's frame in the window is compared with the top of the keyboard (Keyboard's screenY, in the
 * same window coordinates), anew when the keyboard comes or goes and whenever the view is laid out
 * again (the tab bar hides itself on the keyboard, which makes a screen taller).
 */
export function useKeyboardOverlap(enabled = true) {
  const ref = useRef<View>(null);
  const keyboardTop = useRef<number | null>(null);
  const [overlap, setOverlap] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    const view = ref.current;
    if (top === null || !view) {
      setOverlap(0);
      return;
    }
    view.measureInWindow((_x, y, _width, height) => {
      // The keyboard may have gone while the measure was on its way.
      if (keyboardTop.current === null) return;
      setOverlap(Math.max(0, Math.round(y + height - keyboardTop.current)));
    });
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    keyboardTop.current = metrics ? metrics.screenY : null;
    measure();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      measure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      measure();
    });
    return () => {
      shown.remove();
      hidden.remove();
      keyboardTop.current = null;
    };
  }, [enabled, measure]);

  return { ref, onLayout: measure, overlap: enabled ? overlap : 0 };
}
