import { autorun, runInAction } from 'mobx';

import type { Display, ScreenSize } from './display';

// The screen size and the font scale chosen on the panel, kept for the tab's session so that a
// reload of the preview keeps the phone as it was.
const SETTINGS_KEY = 'tessaly.display';

function parseScreen(value: unknown): ScreenSize | null {
  const match = typeof value === 'string' ? /^(\d{3,4})x(\d{3,4})$/.exec(value) : null;
  if (!match) return null;
  return { width: Number(match[1]), height: Number(match[2]) };
}

function parseScale(value: unknown): number | null {
  const scale = Number(value);
  return typeof value === 'string' && Number.isFinite(scale) && scale >= 0.5 && scale <= 3
    ? scale
    : null;
}

/**
 * The display as the page was opened: `?screen=320x640&fontScale=1.3` wins, then what was set on
 * the panel before a reload, then the defaults.
 */
export function restoreDisplaySettings(display: Display): void {
  let stored: { screen?: string; fontScale?: string } = {};
  try {
    stored = JSON.parse(globalThis.sessionStorage?.getItem(SETTINGS_KEY) ?? '{}') ?? {};
  } catch {
    // The defaults, then.
  }
  const query =
    typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search);
  const screen = parseScreen(query.get('screen')) ?? parseScreen(stored.screen);
  const fontScale = parseScale(query.get('fontScale')) ?? parseScale(stored.fontScale);
  runInAction(() => {
    if (screen) display.setScreen(screen);
    if (fontScale) display.setFontScale(fontScale);
  });
}

export function keepDisplaySettings(display: Display): void {
  autorun(() => {
    const settings = {
      screen: `${display.screen.width}x${display.screen.height}`,
      fontScale: String(display.fontScale),
    };
    try {
      globalThis.sessionStorage?.setItem(SETTINGS_KEY, JSON.stringify(settings));
    } catch {
      // Storage refused: the settings last until the reload.
    }
  });
}
