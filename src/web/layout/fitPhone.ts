/** The phone's frame around its screen, on each side, in dp. */
export const BEZEL = 10;
/** The phone panel's own width. */
export const PANEL_WIDTH = 360;
/** Below this the phone would be too small to read; the page scrolls instead. */
export const MIN_PHONE_ZOOM = 0.5;

/** Room around and between the phone and the panel: less of it in a phone-sized window. */
export function pageSpacing(windowWidth: number): { padding: number; gap: number } {
  return windowWidth < 480 ? { padding: 8, gap: 16 } : { padding: 24, gap: 24 };
}

export type PhoneFit = {
  /** What the window draws one dp of the phone at, at most 1. */
  zoom: number;
  /** The panel stands beside the phone (else below it). */
  panelBeside: boolean;
  /** The panel's own zoom: below 1 only where the window is narrower than the panel. */
  panelZoom: number;
};

/**
 * How the preview lays the phone and its panel out in a window of the given size (the page's
 * room, scroll bars left out): the whole phone, tab bar included, is in sight without scrolling,
 * drawn smaller if it must; the panel goes beside it when there is room and below it otherwise,
 * where the page scrolls to it.
 */
export function fitPhone(
  window: { width: number; height: number },
  screen: { width: number; height: number },
): PhoneFit {
  const { padding, gap } = pageSpacing(window.width);
  const phoneWidth = screen.width + 2 * BEZEL;
  const phoneHeight = screen.height + 2 * BEZEL;
  const roomWidth = window.width - 2 * padding;
  const roomHeight = window.height - 2 * padding;
  // Rounded down to a hundredth, so that the rounding never makes it overflow.
  const clamp = (zoom: number) =>
    Math.max(MIN_PHONE_ZOOM, Math.min(1, Math.floor(zoom * 100 + 1e-9) / 100));

  const byHeight = clamp(roomHeight / phoneHeight);
  if (phoneWidth * byHeight + gap + PANEL_WIDTH <= roomWidth) {
    return { zoom: byHeight, panelBeside: true, panelZoom: 1 };
  }
  return {
    zoom: clamp(Math.min(roomWidth / phoneWidth, roomHeight / phoneHeight)),
    panelBeside: false,
    panelZoom: clamp(roomWidth / PANEL_WIDTH),
  };
}
