import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import Toast, { BaseToast } from 'react-native-toast-message';

import { AppToast } from '@/components/AppToast';
import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';
import { whenI18nReady } from '@/i18n/i18n';

beforeAll(() => whenI18nReady());

/** The app's toasts under a modal, as in the app; `visible` opens or closes the modal. */
function Screen({ visible, type }: { visible: boolean; type?: ModalType }) {
  return (
    <>
      <AppToast placement={{ position: 'top', topOffset: 0 }} />
      <Modal visible={visible} setVisible={() => {}} title="Add new location" type={type}>
        <Text>Body</Text>
      </Modal>
    </>
  );
}

function toastInModal() {
  // The app's own toast comes first, the modal's after it.
  return screen.getAllByTestId('toastTouchableContainer').at(-1)!;
}

/** What the measured toast reports once drawn. */
function layOut(toast: ReturnType<typeof toastInModal>, height: number) {
  fireEvent(toast, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height } } });
}

describe('a toast shown while a modal is open', () => {
  it.each([
    // 8 above the toast, 8 below it, and the close box's 11 above the panel.
    [ModalType.STANDARD, 30, 70 + 8 + 8 + 11],
    [ModalType.SMALL, 0, 70 + 8 + 8 + 11],
  ])(
    '%s: is drawn in the modal, whose panel moves below it for its time',
    async (type, at, room) => {
      render(<Screen visible type={type} />);
      const overlay = screen.getByTestId('modal-overlay');
      expect(overlay).toHaveStyle({ paddingTop: at });

      await act(async () => Toast.show({ type: 'error', text1: 'List Is Full', autoHide: false }));
      const toast = toastInModal();
      expect(toast).toHaveTextContent(/List Is Full/);
      await act(async () => layOut(toast, 70));
      expect(overlay).toHaveStyle({ paddingTop: room });

      await act(async () => Toast.hide());
      expect(overlay).toHaveStyle({ paddingTop: at });
    },
  );

  it('goes on above the screen when the modal closes, spoken once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<Screen visible />);
    announce.mockClear();
    await act(async () =>
      Toast.show({ type: 'success', text1: 'New location added', text2: 'Saved', autoHide: false }),
    );
    screen.rerender(<Screen visible={false} />);
    await act(async () => {});

    const [appToast] = screen.getAllByTestId('toastTouchableContainer');
    expect(screen.queryByTestId('modal-panel')).toBeNull();
    expect(appToast).toHaveTextContent(/New location added/);
    expect(announce.mock.calls).toEqual([['New location added. Saved']]);
    announce.mockRestore();
  });

  it('leaves the app toast alone when none was showing as the modal closed', async () => {
    render(<Screen visible />);
    await act(async () => Toast.show({ type: 'success', text1: 'Saved', autoHide: false }));
    await act(async () => Toast.hide());
    screen.rerender(<Screen visible={false} />);
    await act(async () => {});
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('a toast showing as a modal opens', () => {
  it('moves into the modal, which it would lie over, spoken once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<Screen visible={false} />);
    announce.mockClear();
    await act(async () => Toast.show({ type: 'error', text1: 'Not saved', autoHide: false }));
    screen.rerender(<Screen visible />);
    await act(async () => {});

    const [appToast, modalToast] = screen.getAllByTestId('toastTouchableContainer');
    expect(modalToast).toHaveTextContent(/Not saved/);
    await act(async () => layOut(modalToast!, 70));
    expect(screen.getByTestId('modal-overlay')).toHaveStyle({ paddingTop: 70 + 8 + 8 + 11 });
    // The one over the screen has gone (the library keeps its last text while hidden).
    expect(screen.UNSAFE_getAllByType(BaseToast).map((toast) => toast.props.isVisible)).toEqual([
      false,
      true,
    ]);
    expect(appToast).toHaveTextContent(/Not saved/);
    await act(async () => Toast.hide());
    expect(screen.getByTestId('modal-overlay')).toHaveStyle({ paddingTop: 30 });
    expect(announce.mock.calls).toEqual([['Not saved']]);
    announce.mockRestore();
  });
});
