import type { ReactNode } from 'react';
import {
  Modal as RNModal,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '@/components/colors';
import { H3 } from '@/components/H3';
import { IconX } from '@/components/icons/IconX';
import { ModalType } from '@/components/ModalType';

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

export function Modal({
  visible,
  setVisible,
  title,
  type = ModalType.STANDARD,
  disabledClose = false,
  withoutCloseButton = false,
  children,
}: Props) {
  const { width } = useWindowDimensions();
  const isSmall = type === ModalType.SMALL;
  const toggle = () => setVisible(!visible);

  return (
    <RNModal
      visible={visible}
      transparent
      animationType={isSmall ? 'fade' : 'slide'}
      // The system back action always asks; an owner that must stay open ignores it.
      onRequestClose={toggle}
    >
      <View testID="modal-overlay" style={isSmall ? styles.smallOverlay : styles.standardOverlay}>
        <View
          testID="modal-panel"
          style={[
            styles.panel,
            isSmall
              ? [styles.smallPanel, { width: Math.min(width * SMALL_WIDTH_SHARE, SMALL_MAX_WIDTH) }]
              : styles.standardPanel,
          ]}
        >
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
          {withoutCloseButton ? null : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              accessibilityState={{ disabled: disabledClose }}
              testID="modal-close"
              disabled={disabledClose}
              onPress={disabledClose ? undefined : toggle}
              style={styles.close}
            >
              <IconX color={colors.error} size={35} />
            </TouchableOpacity>
          )}
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  standardOverlay: {
    flex: 1,
    paddingTop: 30,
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
    padding: 15,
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
  smallPanel: {
    height: SMALL_HEIGHT,
    borderRadius: 20,
  },
  // Keeps a long centred title clear of the close control (10 + 35 from the edge).
  titleBesideClose: {
    marginHorizontal: 30,
  },
  content: {
    flex: 1,
  },
  contentBelowTitle: {
    marginTop: 5,
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
  },
});
