import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Input } from '@/components/Input';
import { Modal } from '@/components/Modal';
import { ModalType } from '@/components/ModalType';
import i18n from '@/i18n/i18n';
import {
  ROUTE_NAME_MAX_LENGTH,
  RouteStore,
  routeNameRefusal,
  type SaveRouteRefusal,
} from '@/routes/RouteStore';
import type { Route } from '@/routes/types';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The route to keep; the modal is only shown while there is one. */
  route: Route | null;
};

type NameProblem = 'nameEmpty' | 'nameTooLong';

/** Names the route and keeps it among the saved routes. */
export function SaveRouteModal({ visible, setVisible, route }: Props) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  // Shown once a save has been tried, then as the name changes.
  const [tried, setTried] = useState(false);
  const problem: NameProblem | null = tried ? routeNameRefusal(name) : null;

  const refuse = (reason: Exclude<SaveRouteRefusal, NameProblem>) => {
    Toast.show({
      type: 'error',
      text1: i18n.t('route.save.toast.failed.title'),
      text2: i18n.t(`route.save.failed.${reason}`),
    });
  };

  const onSave = () => {
    setTried(true);
    if (!route || routeNameRefusal(name)) return;
    const outcome = RouteStore.saveRoute(name, route);
    if (!outcome.ok) {
      if (outcome.reason !== 'nameEmpty' && outcome.reason !== 'nameTooLong')
        refuse(outcome.reason);
      return;
    }
    void logEvent(Event.button_save_route, {
      points_count: route.points.length,
      from_file: route.fromFile,
    });
    setName('');
    setTried(false);
    setVisible(false);
    Toast.show({
      type: 'success',
      text1: i18n.t('route.save.toast.saved.title'),
      text2: name.trim(),
    });
  };

  return (
    <Modal
      visible={visible}
      setVisible={setVisible}
      title={t('route.save.title')}
      type={ModalType.SMALL}
    >
      <View style={styles.content}>
        <Input
          accessibilityLabel={t('route.save.input.name.label')}
          placeholder={t('route.save.input.name.placeholder')}
          value={name}
          onChangeText={setName}
          maxLength={ROUTE_NAME_MAX_LENGTH + 20}
          returnKeyType="done"
          onSubmitEditing={onSave}
        />
        {problem ? (
          <Text accessibilityLiveRegion="polite" style={styles.problem}>
            {t(`route.save.validation.${problem}`, { max: ROUTE_NAME_MAX_LENGTH })}
          </Text>
        ) : null}
        <Button title={t('common.button.save')} fullWidth onPress={onSave} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: 8,
  },
  problem: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.errorText,
  },
});
