import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  title: string;
  description: string;
  /** The prompt's buttons, under its text. */
  children: ReactNode;
};

/** The small centred card, without a close control, that the rating and update prompts share. */
export function PromptCard({ visible, setVisible, title, description, children }: Props) {
  return (
    <Modal
      visible={visible}
      setVisible={setVisible}
      type={ModalType.SMALL}
      withoutCloseButton
      title={title}
    >
      <View style={styles.content}>
        <Text style={styles.description}>{description}</Text>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Grows with its text (the card is at least 200 high, taller for a large font), never shrinks.
  content: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.black,
    textAlign: 'center',
  },
});
