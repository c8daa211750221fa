import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Modal as RNModal, Text } from 'react-native';

import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';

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
    expect(close).toHaveStyle({ position: 'absolute', top: 10, right: 10 });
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
    ])('on a window %p wide is %p wide and 200 high, centred, fading in', (windowWidth, width) => {
      setWindowWidth(windowWidth);
      show({ type: ModalType.SMALL });
      const panel = screen.getByTestId('modal-panel');
      expect(panel).toHaveStyle({ width, height: 200, borderRadius: 20 });
      expect(screen.getByTestId('modal-overlay')).toHaveStyle({
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(screen.UNSAFE_getByType(RNModal).props).toMatchObject({
        animationType: 'fade',
        transparent: true,
      });
    });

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
