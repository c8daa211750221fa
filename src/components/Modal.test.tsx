import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Modal as RNModal, StyleSheet, Text, type ViewStyle } from 'react-native';

import { IconX } from '@/components/icons/IconX';
import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';
import i18n, { whenI18nReady } from '@/i18n/i18n';

type Options = {
  disabledClose?: boolean;
  withoutCloseButton?: boolean;
  title?: string;
  type?: (typeof ModalType)[keyof typeof ModalType];
};

function show(options: Options = {}) {
  const setVisible = jest.fn();
  render(
    <Modal visible setVisible={setVisible} title="Search" {...options}>
      <Text>Body</Text>
    </Modal>,
  );
  return setVisible;
}

function systemBack() {
  fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
}

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { width, height: 640, scale: 2, fontScale: 1 } });
  });
}

beforeAll(() => whenI18nReady());

describe('Modal', () => {
  it('draws nothing while not visible', () => {
    render(
      <Modal visible={false} setVisible={jest.fn()} title="Search">
        <Text>Body</Text>
      </Modal>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('asks to close through the close control', async () => {
    const setVisible = show();
    const close = screen.getByRole('button', { name: 'Close' });
    await userEvent.setup().press(close);
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(setVisible).toHaveBeenCalledTimes(1);
  });

  it('asks to close on the system back action', () => {
    const setVisible = show();
    systemBack();
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('ignores the close control when disabledClose, but not the back action', async () => {
    const setVisible = show({ disabledClose: true });
    const close = screen.getByTestId('modal-close');
    await userEvent.setup().press(close);
    fireEvent.press(close);
    expect(setVisible).not.toHaveBeenCalled();

    systemBack();
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('has no close control when withoutCloseButton, and back still asks to close', () => {
    const setVisible = show({ withoutCloseButton: true });
    expect(screen.queryByTestId('modal-close')).toBeNull();
    systemBack();
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('draws the title as a centred heading with the content 5 below it', () => {
    show();
    expect(screen.getByRole('header', { name: 'Search' })).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByTestId('modal-content')).toHaveStyle({ marginTop: 5 });
  });

  it.each([undefined, ''])('draws no heading for the title %p', (title) => {
    show({ title });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('modal-content')).not.toHaveStyle({ marginTop: 5 });
  });

  describe('SMALL', () => {
    const initial = Dimensions.get('window');
    afterEach(() => setWindowWidth(initial.width));

    it.each([
      [320, 272],
      [600, 350],
    ])(
      'on a window %p wide is %p wide and at least 200 high, centred, fading in',
      (windowWidth, width) => {
        setWindowWidth(windowWidth);
        show({ type: ModalType.SMALL });
        const panel = screen.getByTestId('modal-panel');
        // Taller when a large font or a long translation needs it, never clipped at 200.
        expect(panel).toHaveStyle({ width, minHeight: 200, borderRadius: 20 });
        expect(StyleSheet.flatten(panel.props.style).height).toBeUndefined();
        expect(screen.getByTestId('modal-overlay')).toHaveStyle({
          alignItems: 'center',
          justifyContent: 'center',
        });
        expect(screen.UNSAFE_getByType(RNModal).props).toMatchObject({
          animationType: 'fade',
          transparent: true,
        });
      },
    );

    it('follows a change of the window width', () => {
      setWindowWidth(320);
      show({ type: ModalType.SMALL });
      setWindowWidth(600);
      expect(screen.getByTestId('modal-panel')).toHaveStyle({ width: 350 });
    });
  });

  it('STANDARD slides up into a panel below a gap of 30, the screen behind not dimmed', () => {
    show();
    const panel = screen.getByTestId('modal-panel');
    expect(panel).toHaveStyle({
      flex: 1,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 11,
      padding: 15,
    });
    expect(screen.getByTestId('modal-overlay')).toHaveStyle({
      paddingTop: 30,
      backgroundColor: 'transparent',
    });
    expect(screen.UNSAFE_getByType(RNModal).props).toMatchObject({
      animationType: 'slide',
      transparent: true,
    });
  });
});

describe('Modal close control', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it.each([
    ['en', 'Close'],
    ['uk', 'Закрити'],
    ['in', 'Tutup'],
    ['ko', '닫기'],
  ])('is named in the language of the interface: %s "%s"', async (language, name) => {
    await act(() => i18n.changeLanguage(language));
    show({ disabledClose: true });
    expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('takes touches in a 48 x 48 box over the whole cross, which ends above the content', () => {
    show();
    const box = StyleSheet.flatten(screen.getByTestId('modal-close').props.style) as ViewStyle;
    const icon = StyleSheet.flatten(
      screen.UNSAFE_getByType(IconX).parent?.props.style,
    ) as ViewStyle;
    const [top, right, left] = [box.top, box.right, icon.left].map(Number);
    const size = Number(icon.width);
    expect([box.width, box.height]).toEqual([48, 48]);

    // The icon is drawn where it always was: 35 wide, 10 from the panel's top and right edges.
    expect(size).toBe(35);
    expect(top + Number(icon.top)).toBe(10);
    expect(right + (48 - left - size)).toBe(10);

    // The cross runs from 6 to 18 of the icon's 24 units, both ways.
    const [crossStart, crossEnd] = [10 + (size * 6) / 24, 10 + (size * 18) / 24];
    expect(top).toBeLessThanOrEqual(crossStart);
    expect(top + 48).toBeGreaterThanOrEqual(crossEnd);
    expect(right).toBeLessThanOrEqual(crossStart);
    expect(right + 48).toBeGreaterThanOrEqual(crossEnd);

    // The content starts 5 below a one-line title, itself 11 below the panel's top: the heading's
    // line is some 22.6 high at 18.72 points, so the content starts no higher than 11 + 22 + 5.
    expect(top + 48).toBeLessThanOrEqual(11 + 22 + 5);
  });
});
