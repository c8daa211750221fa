/*
 * Renders the start/stop button on fake timers and checks its pulse, icon, hint, presses and
 * spoken texts. The pulse is judged by the colour a user would see, worked out from the ring's
 * base colour and the opacity of the white layer over it, so a case advances time and compares
 * colours. Rerendering with another isActive stands for a start or a stop. The second group
 * switches the interface language and puts English back after each case, because the translations
 * are shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { IconPlayerPauseFilled } from '@/components/icons/IconPlayerPauseFilled';
import { IconPlayerPlayFilled } from '@/components/icons/IconPlayerPlayFilled';
import i18n, { whenI18nReady } from '@/i18n/i18n';
import { animateFromJs } from '@test/animateFromJs';

import { StartStopButton } from './StartStopButton';

const SECOND_HINT = 'Tap this button to start spoofing your location ;)';

// primary #5DB075 and secondary #B0755D, each half-way to white.
const PRIMARY = 'rgba(93, 176, 117, 1)';
/**
 * Each channel goes half the way to 255: 93 becomes 174, 176 becomes 215.5 and rounds to 216, and
 * 117 becomes 186.
 */
const PRIMARY_HALF_WHITE = 'rgba(174, 216, 186, 1)';
const SECONDARY = 'rgba(176, 117, 93, 1)';
const SECONDARY_HALF_WHITE = 'rgba(216, 186, 174, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';

/**
 * What the eye sees on the ring: its base colour with the white pulse layer over it at the
 * layer's opacity, as the compositor draws it.
 */
function ringColor(): string {
  const base = String(
    StyleSheet.flatten(screen.getByTestId('start-stop-ring').props.style).backgroundColor,
  );
  const opacity = Number(
    StyleSheet.flatten(screen.getByTestId('start-stop-pulse').props.style).opacity,
  );
  // Needs the base colour as '#RRGGBB': the slices at 1, 3 and 5 of '#5DB075' give 93, 176 and
  // 117.
  const channels = [1, 3, 5].map((at) => parseInt(base.slice(at, at + 2), 16));
  // Opacity 0 leaves the base colour and 1 gives white. Rounding gives whole channels, so the
  // result can be compared as text.
  const seen = channels.map((channel) => Math.round(channel + (255 - channel) * opacity));
  return `rgba(${seen.join(', ')}, 1)`;
}

/**
 * Moves the fake clock inside act, so that updates caused by the timers are applied before the
 * next colour is read.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(() => whenI18nReady());

describe('StartStopButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Lets the fake clock drive the animation, which the colour checks depend on.
    animateFromJs();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('leaves every frame of the pulse to the native driver', () => {
    // Undoes the mocks set in beforeEach, so that the spy sees the configuration the component
    // itself passes.
    jest.restoreAllMocks();
    const timing = jest.spyOn(Animated, 'timing');
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    // One timing for each direction, 2000 ms apiece, which makes the 4 s cycle measured in the
    // next case.
    expect(timing).toHaveBeenCalledTimes(2);
    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ duration: 2000, useNativeDriver: true });
    }
  });

  it('pulses from primary to white and back every 4 s while idle', async () => {
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    const samples = [ringColor()];
    // Steps, not times: they add up to the moments listed below. Going on to 8000 ms covers a
    // second cycle and so shows that the pulse repeats.
    for (const step of [1000, 1000, 2000, 2000, 2000]) {
      await advance(step);
      samples.push(ringColor());
    }
    // at 0, 1000, 2000, 4000, 6000, 8000 ms
    expect(samples).toEqual([PRIMARY, PRIMARY_HALF_WHITE, WHITE, PRIMARY, WHITE, PRIMARY]);
  });

  it('pulses from secondary while the spoof runs', async () => {
    render(<StartStopButton isActive onPress={jest.fn()} isTutorialFinished />);
    expect(ringColor()).toBe(SECONDARY);
    await advance(1000);
    expect(ringColor()).toBe(SECONDARY_HALF_WHITE);
    await advance(1000);
    expect(ringColor()).toBe(WHITE);
  });

  it('swaps the base colour and icon on a start without restarting the pulse', async () => {
    // The spy calls through, so the pulse really runs while its creations are counted.
    const loopSpy = jest.spyOn(Animated, 'loop');
    const onPress = jest.fn();
    render(<StartStopButton isActive={false} onPress={onPress} isTutorialFinished />);
    expect(screen.UNSAFE_queryAllByType(IconPlayerPlayFilled)).toHaveLength(1);

    await advance(1000);
    expect(ringColor()).toBe(PRIMARY_HALF_WHITE);

    screen.rerender(<StartStopButton isActive onPress={onPress} isTutorialFinished />);
    // Same phase, new base: a restarted loop would show plain secondary here.
    expect(ringColor()).toBe(SECONDARY_HALF_WHITE);
    expect(screen.UNSAFE_queryAllByType(IconPlayerPauseFilled)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(IconPlayerPlayFilled)).toHaveLength(0);

    await advance(1000); // 2000 ms since creation
    expect(ringColor()).toBe(WHITE);
    await advance(2000); // 4000 ms
    expect(ringColor()).toBe(SECONDARY);

    // At 4000 ms the white layer is fully transparent, so the swap back shows as the plain base
    // colour.
    screen.rerender(<StartStopButton isActive={false} onPress={onPress} isTutorialFinished />);
    expect(ringColor()).toBe(PRIMARY);
    // 1000 ms into the second cycle, hence half-way to white again; a pulse restarted by either
    // swap could not be told apart by this colour alone, which is why the loop count follows.
    await advance(1000); // 5000 ms
    expect(ringColor()).toBe(PRIMARY_HALF_WHITE);

    expect(loopSpy).toHaveBeenCalledTimes(1);
    loopSpy.mockRestore();
  });

  it('stops its loop when removed', async () => {
    const stop = jest.fn();
    // Replaced by a stub here, because only the call to stop matters and nothing needs to move.
    const loopSpy = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(
        () => ({ start: jest.fn(), stop, reset: jest.fn() }) as Animated.CompositeAnimation,
      );
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    // Checked before the unmount, so that the single call below can only come from the removal.
    expect(stop).not.toHaveBeenCalled();
    screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loopSpy.mockRestore();
  });

  // Both presses come with no time between them, so a delay or lock against double presses would
  // fail this.
  it('calls onPress on every press, also two quick ones', () => {
    const onPress = jest.fn();
    render(<StartStopButton isActive={false} onPress={onPress} isTutorialFinished />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])(
    'with the tutorial finished %p and the spoof running %p, the second hint shows: %p',
    (isTutorialFinished, isActive, shown) => {
      // The hint needs both conditions, an unfinished tutorial and a spoof that is not running, so
      // one row of the four shows it.
      render(
        <StartStopButton
          isActive={isActive}
          onPress={jest.fn()}
          isTutorialFinished={isTutorialFinished}
        />,
      );
      expect(screen.queryByText(SECOND_HINT) !== null).toBe(shown);
    },
  );

  it('places the second hint just above the ring', () => {
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished={false} />);
    // Climbs two levels from the text to the view that carries the position; another wrapper
    // around the text would make this read the wrong element.
    const bubble = screen.getByText(SECOND_HINT).parent?.parent;
    expect(StyleSheet.flatten(bubble?.props.style)).toMatchObject({
      position: 'absolute',
      right: 10,
      bottom: 110,
    });
  });

  it('hides the second hint when the spoof starts', () => {
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished={false} />);
    expect(screen.getByText(SECOND_HINT)).toBeOnTheScreen();
    // The tutorial stays unfinished, so the start alone has to hide the hint.
    screen.rerender(<StartStopButton isActive onPress={jest.fn()} isTutorialFinished={false} />);
    expect(screen.queryByText(SECOND_HINT)).toBeNull();
  });
});

describe('StartStopButton for screen readers', () => {
  // No colours are read in this group, so the fake clock is enough and the animation set-up of the
  // first group is left out.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Runs after a failed case too, so a language left behind can't spoil the texts of the next
    // one.
    await act(() => i18n.changeLanguage('en'));
    jest.useRealTimers();
  });

  // The glyph says nothing to TalkBack: the label says what a press does, the value whether the
  // spoof runs, both in the language of the interface.
  it.each([
    [
      'en',
      'Start spoofing location',
      'Spoofing is off',
      'Stop spoofing location',
      'Spoofing is on',
    ],
    [
      'uk',
      'Почати підміну місцезнаходження',
      'Підміну вимкнено',
      'Зупинити підміну місцезнаходження',
      'Підміну ввімкнено',
    ],
    [
      'in',
      'Mulai memalsukan lokasi',
      'Lokasi palsu nonaktif',
      'Berhenti memalsukan lokasi',
      'Lokasi palsu aktif',
    ],
    ['ko', '위치 변경 시작', '위치 변경 꺼짐', '위치 변경 중지', '위치 변경 켜짐'],
  ])('in %s: "%s" (%s), then "%s" (%s)', async (language, start, off, stop, on) => {
    await act(() => i18n.changeLanguage(language));
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    expect(screen.getByRole('button', { name: start })).toHaveAccessibilityValue({ text: off });

    screen.rerender(<StartStopButton isActive onPress={jest.fn()} isTutorialFinished />);
    // The label has to be replaced, not joined by a second one: the old name must no longer find a
    // button.
    expect(screen.queryByRole('button', { name: start })).toBeNull();
    expect(screen.getByRole('button', { name: stop })).toHaveAccessibilityValue({ text: on });
  });

  it('speaks the new state at each start and stop, and nothing when first drawn', async () => {
    // jest.mocked changes only the type, so the function must already be a mock. Its record is
    // shared between cases, hence the clear before the render.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    // A redraw without a change (the language's texts, the tutorial) says nothing.
    screen.rerender(
      <StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished={false} />,
    );
    expect(announce).not.toHaveBeenCalled();

    screen.rerender(<StartStopButton isActive onPress={jest.fn()} isTutorialFinished />);
    // Repeats the same state on purpose: three redraws follow, but only the two that change
    // isActive may speak.
    screen.rerender(<StartStopButton isActive onPress={jest.fn()} isTutorialFinished />);
    screen.rerender(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    expect(announce.mock.calls).toEqual([['Spoofing is on'], ['Spoofing is off']]);
  });

  it('speaks the state in the language shown', async () => {
    await act(() => i18n.changeLanguage('uk'));
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    render(<StartStopButton isActive={false} onPress={jest.fn()} isTutorialFinished />);
    // The announcement is made on the change to active, so the first render only sets the state to
    // change from.
    screen.rerender(<StartStopButton isActive onPress={jest.fn()} isTutorialFinished />);
    expect(announce).toHaveBeenLastCalledWith('Підміну ввімкнено');
    await act(() => i18n.changeLanguage('en'));
  });
});
