import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';
import { UserStore } from '@/stores/UserStore';

import { openStoreListing } from './openStoreListing';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

export function RateAppModal({ visible, setVisible }: Props) {
  const { t } = useTranslation();
  // Once per showing, even when effects run twice in development.
  const loggedThisShowing = useRef(false);

  useEffect(() => {
    if (!visible) {
      loggedThisShowing.current = false;
      return;
    }
    if (loggedThisShowing.current) return;
    loggedThisShowing.current = true;
    void logEvent(Event.modal_rate_app);
  }, [visible]);

  const onRate = () => {
    void logEvent(Event.button_rate_app_confirm);
    openStoreListing();
    setVisible(false);
    // Rated whether or not the listing could be opened: the user chose to rate.
    UserStore.setAppRated(true);
  };

  const onNotNow = () => {
    void logEvent(Event.button_rate_app_dismiss);
    setVisible(false);
    UserStore.resetRateAppCount();
  };

  return (
    <Modal
      visible={visible}
      setVisible={setVisible}
      type={ModalType.SMALL}
      withoutCloseButton
      title={t('screen.map.modal.rateApp.title')}
    >
      <View style={styles.content}>
        <Text style={styles.description}>{t('screen.map.modal.rateApp.description')}</Text>
        <View>
          <Button
            title={t('screen.map.modal.rateApp.button.rateApp')}
            size={ButtonSize.SMALL}
            type={ButtonType.FILL}
            onPress={onRate}
          />
          <Button
            title={t('screen.map.modal.rateApp.button.notNow')}
            size={ButtonSize.SMALL}
            type={ButtonType.TEXT}
            onPress={onNotNow}
          />
        </View>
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
