import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { UserStore } from '@/stores/UserStore';

import { openStoreListing } from './openStoreListing';
import { PromptCard } from './PromptCard';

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
    <PromptCard
      visible={visible}
      setVisible={setVisible}
      title={t('screen.map.modal.rateApp.title')}
      description={t('screen.map.modal.rateApp.description')}
    >
      {/* Drawn one right under the other: their hit areas reach away from each other, so that
          they meet between the two and do not overlap. */}
      <View>
        <Button
          title={t('screen.map.modal.rateApp.button.rateApp')}
          size={ButtonSize.SMALL}
          type={ButtonType.FILL}
          onPress={onRate}
          hitArea="above"
        />
        <Button
          title={t('screen.map.modal.rateApp.button.notNow')}
          size={ButtonSize.SMALL}
          type={ButtonType.TEXT}
          onPress={onNotNow}
          hitArea="below"
        />
      </View>
    </PromptCard>
  );
}
