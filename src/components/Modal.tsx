import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal as RNModal,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { ModalToast } from '@/components/AppToast';
import { colors } from '@/components/colors';
import { H3 } from '@/components/H3';
import { IconX } from '@/components/icons/IconX';
import { ModalType } from '@/components/ModalType';
import { useKeyboardOverlap } from '@/components/useKeyboardOverlap';

type Props = {
  visible: boolean;
  /** The owner's setter; the modal calls it to ask to be shown or hidden. */
  setVisible: (visible: boolean) => void;
  title?: string;
  type?: ModalType;
  disabledClose?: boolean;
  withoutCloseButton?: boolean;
  children?: ReactNode;
};

const SMALL_WIDTH_SHARE = 0.85;
const SMALL_MAX_WIDTH = 350;
const SMALL_HEIGHT = 200;
const CLOSE_ICON_SIZE = 35;
/** The close icon's place: this far from the panel's top and right edges. */
const CLOSE_ICON_INSET = 10;
/** Android's smallest touch target. */
const CLOSE_HIT_SIZE = 48;
/**
 * The close control's hit box reaches above the panel rather than below the icon: the content
 * starts about 39 down (the title, then 5), and the two must not overlap. The box still covers the
 * whole cross, which ends 36 down.
 */
const CLOSE_HIT_TOP = -11;
/** The sheet's gap above it, below the status bar. */
const STANDARD_TOP_GAP = 30;
const PANEL_PADDING = 15;
/** A toast's room above the sheet or card: this far below the status bar, and above the panel. */
const TOAST_GAP = 8;

/**
 * The modal's window is drawn edge to edge, under the status and navigation bars, and is not
 * resized for the keyboard: the sheet starts below the status bar, and its content ends above
 * the navigation bar or the keyboard, whichever is higher. The sheet's white still runs under
 * the navigation bar.
 */
function sheetEdges(
  isSmall: boolean,
  insets: EdgeInsets,
  keyboardOverlap: number,
  toastRoom: number,
) {
  const overlayEdges = isSmall
    ? {
        paddingTop: insets.top + toastRoom,
        paddingBottom: Math.max(insets.bottom, keyboardOverlap),
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }
    : {
        paddingTop: Math.max(STANDARD_TOP_GAP, toastRoom) + insets.top,
        paddingBottom: keyboardOverlap,
      };
  const panelEdges = isSmall
    ? null
    : {
        paddingBottom: PANEL_PADDING + (keyboardOverlap > 0 ? 0 : insets.bottom),
        paddingLeft: PANEL_PADDING + insets.left,
        paddingRight: PANEL_PADDING + insets.right,
      };
  return { overlayEdges, panelEdges };
}

export function Modal({
  visible,
  setVisible,
  title,
  type = ModalType.STANDARD,
  disabledClose = false,
  withoutCloseButton = false,
  children,
}: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { ref: measuredRef, onLayout, overlap: keyboardOverlap } = useKeyboardOverlap(visible);
  const isSmall = type === ModalType.SMALL;
  // A toast lies above the panel, which moves down for the toast's time to leave it that room:
  // over the panel it would cover the fields or the buttons, and take their taps.
  const [toastHeight, setToastHeight] = useState(0);
  // The close control's box reaches above the panel: the room leaves that free too.
  const toastRoom = toastHeight > 0 ? toastHeight + 2 * TOAST_GAP - CLOSE_HIT_TOP : 0;
  const toggle = () => setVisible(!visible);

  const { overlayEdges, panelEdges } = sheetEdges(isSmall, insets, keyboardOverlap, toastRoom);

  return (
    <RNModal
      visible={visible}
      transparent
      animationType={isSmall ? 'fade' : 'slide'}
      // What Android 15 does with every modal of an edge-to-edge app, stated for older ones too.
      statusBarTranslucent
      navigationBarTranslucent
      // The system back action always asks; an owner that must stay open ignores it.
      onRequestClose={toggle}
      // Names the dialog for screen readers (the web preview's dialog element above all).
      accessibilityLabel={title || undefined}
    >
      <View
        testID="modal-overlay"
        ref={measuredRef}
        onLayout={onLayout}
        style={[isSmall ? styles.smallOverlay : styles.standardOverlay, overlayEdges]}
      >
        <View
          testID="modal-panel"
          style={[
            styles.panel,
            isSmall
              ? [styles.smallPanel, { width: Math.min(width * SMALL_WIDTH_SHARE, SMALL_MAX_WIDTH) }]
              : [styles.standardPanel, panelEdges],
          ]}
        >
          {/* First in order, though drawn at the corner: the web preview's focus trap puts the
              focus on the first control of a modal, which must not be a field (its keyboard would
              come up at every opening, which Android never does). */}
          {withoutCloseButton ? null : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('common.button.close')}
              accessibilityState={{ disabled: disabledClose }}
              testID="modal-close"
              disabled={disabledClose}
              onPress={disabledClose ? undefined : toggle}
              style={styles.close}
            >
              <View style={styles.closeIcon}>
                <IconX color={colors.error} size={CLOSE_ICON_SIZE} />
              </View>
            </TouchableOpacity>
          )}
          {title ? (
            <View style={!withoutCloseButton && styles.titleBesideClose}>
              <H3 text={title} textAlignCenter />
            </View>
          ) : null}
          <View
            testID="modal-content"
            style={[styles.content, title ? styles.contentBelowTitle : null]}
          >
            {children}
          </View>
        </View>
      </View>
      {visible ? (
        <ModalToast
          placement={{ position: 'top', topOffset: insets.top + TOAST_GAP }}
          onArea={setToastHeight}
        />
      ) : null}
    </RNModal>
  );
}

const styles = StyleSheet.create({
  standardOverlay: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  smallOverlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  panel: {
    backgroundColor: colors.white,
    padding: PANEL_PADDING,
    paddingTop: 11,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.25,
    shadowRadius: 2,
    elevation: 4,
  },
  standardPanel: {
    flex: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  // At least the card's 200: a large font or a long translation makes it taller, not clipped.
  smallPanel: {
    minHeight: SMALL_HEIGHT,
    borderRadius: 20,
  },
  // Keeps a long centred title clear of the close control (10 + 35 from the edge).
  titleBesideClose: {
    marginHorizontal: 30,
  },
  content: {
    flexGrow: 1,
    flexShrink: 1,
  },
  contentBelowTitle: {
    marginTop: 5,
  },
  // A 48 x 48 box around the drawn icon, which keeps its place 10 from the top and the right.
  close: {
    position: 'absolute',
    top: CLOSE_HIT_TOP,
    right: CLOSE_ICON_INSET - (CLOSE_HIT_SIZE - CLOSE_ICON_SIZE) / 2,
    width: CLOSE_HIT_SIZE,
    height: CLOSE_HIT_SIZE,
    // First in order but on top: the title beside it must not take the touches of its corner.
    zIndex: 1,
  },
  // Placed rather than laid out: the box is shorter below the icon than the icon itself.
  closeIcon: {
    position: 'absolute',
    top: CLOSE_ICON_INSET - CLOSE_HIT_TOP,
    left: (CLOSE_HIT_SIZE - CLOSE_ICON_SIZE) / 2,
    width: CLOSE_ICON_SIZE,
    height: CLOSE_ICON_SIZE,
  },
});
