import { createContext, useContext } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

/** Android's own default text size when a text sets none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The font scale that texts drawn on the phone's screen take; the preview's own panel, outside
 * it, keeps 1.
 */
export const PhoneFontScaleContext = createContext(1);

type ScalableProps = {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
};

/** Android's rule: a cap of 1 or more limits the scale, anything else leaves it as it is. */
function effectiveScale(props: ScalableProps, scale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale;
}

function scaledStyle(style: unknown, scale: number, inherits: boolean): TextStyle {
  const flat = (StyleSheet.flatten(style as TextStyle) ?? {}) as TextStyle;
  const scaled: TextStyle = {};
  // A nested text without a size of its own takes its parent's, which is already scaled.
  const fontSize =
    typeof flat.fontSize === 'number' ? flat.fontSize : inherits ? undefined : DEFAULT_FONT_SIZE;
  if (fontSize !== undefined) scaled.fontSize = fontSize * scale;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * scale;
  return scaled;
}

type RenderFunction = (props: ScalableProps, ref: unknown) => unknown;

/**
 * Android draws every text in scaled points (sp): the font scale multiplies its size, line
 * height and spacing, up to the text's maxFontSizeMultiplier. react-native-web draws CSS pixels
 * as given, so its Text and TextInput are given the scaled sizes here, as Android's text
 * layout would compute them.
 */
function scaleFontsOf(component: unknown, isText: boolean): void {
  const target = component as { render?: RenderFunction; __phoneScaled?: boolean };
  const render = target.render;
  if (typeof render !== 'function' || target.__phoneScaled) return;
  target.__phoneScaled = true;
  target.render = function PhoneScaledText(props, ref) {
    // Always the same two hooks, in the same order, before the original render's own.
    const phoneScale = useContext(PhoneFontScaleContext);
    const inherits = useContext(TextAncestorContext) === true;
    const scale = effectiveScale(props, phoneScale);
    if (scale === 1) return render(props, ref);
    return render(
      { ...props, style: [props.style, scaledStyle(props.style, scale, isText && inherits)] },
      ref,
    );
  };
}

/** Gives the phone's Text and TextInput Android's scaled sizes. */
export function scalePhoneFonts(): void {
  scaleFontsOf(Text, true);
  scaleFontsOf(TextInput, false);
}
