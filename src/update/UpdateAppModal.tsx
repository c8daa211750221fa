import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';

import { openStoreListing } from './openStoreListing';

type Props = {
  visible: boolean;
};

// An outdated build stays blocked: close requests, the system back included, are ignored.
function ignoreCloseRequest(): void {}

export function UpdateAppModal({ visible }: Props) {
  const { t } = useTranslation();

  return (
    <Modal
      visible={visible}
      setVisible={ignoreCloseRequest}
      type={ModalType.SMALL}
      withoutCloseButton
      title={t('screen.map.modal.updateApp.title')}
    >
      <View style={styles.content}>
        <Text style={styles.description}>{t('screen.map.modal.updateApp.description')}</Text>
        <Button
          title={t('screen.map.modal.updateApp.button.update')}
          size={ButtonSize.SMALL}
          type={ButtonType.FILL}
          onPress={openStoreListing}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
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
