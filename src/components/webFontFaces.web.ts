import { StyleSheet } from 'react-native';

import { fonts, type FontFace } from './fonts';

type WebFace = {
  family: FontFace;
  /** The face's own weight (its usWeightClass). */
  weight: number;
  /** What Metro gives for the file: its address on the web. */
  file: string | { uri: string };
};

// The faces that the screens draw with, as WOFF2 (scripts/build-web-fonts.mjs makes them from
// the TrueType files that Android embeds).
const WEB_FONT_FACES: readonly WebFace[] = [
  { family: fonts.regular, weight: 400, file: require('../../assets/fonts/Inter-Regular.woff2') },
  { family: fonts.medium, weight: 500, file: require('../../assets/fonts/Inter-Medium.woff2') },
  { family: fonts.semiBold, weight: 600, file: require('../../assets/fonts/Inter-SemiBold.woff2') },
  { family: fonts.bold, weight: 700, file: require('../../assets/fonts/Inter-Bold.woff2') },
];

// react-native-toast-message's texts name no font; on the web they would be the browser's. Its
// bold title and plain line are found by the test ids it gives them (BaseToast, id "toast").
const TOAST_TEXTS: readonly { testID: string; family: FontFace }[] = [
  { testID: 'toastText1', family: fonts.bold },
  { testID: 'toastText2', family: fonts.regular },
];

const STYLE_ID = 'tessaly-font-faces';

const urlOf = (file: WebFace['file']) => (typeof file === 'string' ? file : file.uri);

/** Unquoted, as a style rule gives its font-family back. */
const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

/**
 * The selectors of react-native-web's rules that set each face's family. A style's font family is
 * compiled once into one class, whichever component names it; the probe below makes sure that
 * class exists even before a screen that uses the face has loaded.
 */
function familySelectors(): Map<string, string[]> {
  StyleSheet.create(
    Object.fromEntries(WEB_FONT_FACES.map(({ family }) => [family, { fontFamily: family }])),
  );
  const found = new Map<string, string[]>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet: none of ours.
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const family = unquoted(rule.style.getPropertyValue('font-family'));
      if (!WEB_FONT_FACES.some((face) => face.family === family)) continue;
      found.set(family, [...(found.get(family) ?? []), rule.selectorText]);
    }
  }
  return found;
}

/**
 * The faces' rules for the page, once. Each face is declared with its weight, and a text in one
 * of the families asks for that weight: a glyph that Inter lacks (Hangul, from the Noto faces
 * below) is then drawn at the face's weight, not at the regular weight that a family-only face
 * would ask for. Android does the same on its own: an embedded face takes its weight from the
 * font's tables, and the system fallback for a missing glyph is resolved at that weight.
 */
export function installWebFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const selectors = familySelectors();
  const css = [
    ...WEB_FONT_FACES.map(
      ({ family, weight, file }) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(urlOf(file))}) format("woff2");` +
        `font-weight:${weight};font-style:normal;font-display:auto}`,
    ),
    ...WEB_FONT_FACES.flatMap(({ family, weight }) =>
      (selectors.get(family) ?? []).map((selector) => `${selector}{font-weight:${weight}}`),
    ),
    ...TOAST_TEXTS.map(
      ({ testID, family }) => `[data-testid="${testID}"]{font-family:${JSON.stringify(family)}}`,
    ),
  ];
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css.join('\n');
  document.head.appendChild(style);
  installHangulFaces();
  startLoadingFaces();
}

// Noto Sans KR's Hangul subsets under the same family names (scripts/build-hangul-fonts.mjs).
// Declared after Inter's faces, they are the ones a Korean character is looked up in first, and
// each is fetched only once a text on the page holds one of its characters: a page without
// Hangul fetches the small stylesheet alone, which blocks no drawing.
const HANGUL_STYLESHEET = '/fonts/hangul/hangul.css';

function installHangulFaces(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = HANGUL_STYLESHEET;
  document.head.appendChild(link);
}

/**
 * Asks for every face now rather than when a text first uses it, so the fetches start with the
 * app. A face that fails leaves the browser's own.
 */
function startLoadingFaces(): void {
  if (!document.fonts) return;
  for (const { family, weight } of WEB_FONT_FACES) {
    document.fonts.load(`${weight} 16px ${JSON.stringify(family)}`).catch(() => undefined);
  }
}
