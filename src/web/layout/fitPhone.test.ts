import { BEZEL, fitPhone, MIN_PHONE_ZOOM, PANEL_WIDTH, pageSpacing } from './fitPhone';

const PHONE = { width: 390, height: 780 };

/** The phone's drawn size, frame included, in the page's pixels. */
function drawn(zoom: number, screen = PHONE) {
  return { width: (screen.width + 2 * BEZEL) * zoom, height: (screen.height + 2 * BEZEL) * zoom };
}

describe('fitPhone', () => {
  it.each([
    // window, screen, beside
    [{ width: 1280, height: 900 }, PHONE, true],
    [{ width: 1280, height: 720 }, PHONE, true],
    [{ width: 1280, height: 600 }, { width: 320, height: 640 }, true],
    [{ width: 360, height: 640 }, PHONE, false],
    [{ width: 360, height: 640 }, { width: 320, height: 640 }, false],
    [{ width: 700, height: 1000 }, PHONE, false],
  ])('fits the whole phone into a %o window (screen %o)', (window, screen, beside) => {
    const fit = fitPhone(window, screen);
    const { padding, gap } = pageSpacing(window.width);
    const phone = drawn(fit.zoom, screen);
    expect(fit.panelBeside).toBe(beside);
    expect(phone.height).toBeLessThanOrEqual(window.height - 2 * padding);
    const across = beside ? phone.width + gap + PANEL_WIDTH : phone.width;
    expect(across).toBeLessThanOrEqual(window.width - 2 * padding);
    // Not smaller than it must be: a hundredth more would not fit one way or the other.
    const larger = drawn(fit.zoom + 0.01, screen);
    expect(
      fit.zoom === 1 ||
        larger.height > window.height - 2 * padding ||
        larger.width > window.width - 2 * padding - (beside ? gap + PANEL_WIDTH : 0),
    ).toBe(true);
  });

  it('draws the phone at its own size where it fits', () => {
    expect(fitPhone({ width: 1920, height: 1080 }, PHONE)).toEqual({
      zoom: 1,
      panelBeside: true,
      panelZoom: 1,
    });
  });

  it('zooms the panel below the phone only where the window is narrower than it', () => {
    expect(fitPhone({ width: 360, height: 640 }, PHONE).panelZoom).toBeLessThan(1);
    expect(fitPhone({ width: 700, height: 1000 }, PHONE).panelZoom).toBe(1);
  });

  it('stops shrinking the phone at its smallest zoom; the page scrolls then', () => {
    expect(fitPhone({ width: 200, height: 200 }, PHONE).zoom).toBe(MIN_PHONE_ZOOM);
  });
});
