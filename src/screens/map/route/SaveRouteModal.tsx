import { isHydrated } from 'mobx-persist-store';
import { useEffect, useRef, useState } from 'react';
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
import { whenRestored } from '@/stores/persist';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The route to keep; the modal is only shown while there is one. */
  route: Route | null;
  /** The name the route came with (a file's track, a saved route's), offered to start with. */
  suggestedName?: string;
};

type NameProblem = 'nameEmpty' | 'nameTooLong';

/** Names the route and keeps it among the saved routes. */
export function SaveRouteModal({ visible, setVisible, route, suggestedName }: Props) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const saving = useRef(false);

  // Each showing offers the route's own name while nothing has been typed.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- taken as the modal opens
    if (visible && suggestedName) setName((typed) => typed || suggestedName);
  }, [visible, suggestedName]);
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

  const onSave = async () => {
    setTried(true);
    if (!route || routeNameRefusal(name) || saving.current) return;
    saving.current = true;
    // The saved routes are still being read at the app's start: the route is kept beside them.
    try {
      if (!isHydrated(RouteStore)) await whenRestored(RouteStore);
    } finally {
      saving.current = false;
    }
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
          onSubmitEditing={() => void onSave()}
        />
        {problem ? (
          <Text accessibilityLiveRegion="polite" style={styles.problem}>
            {t(`route.save.validation.${problem}`, { max: ROUTE_NAME_MAX_LENGTH })}
          </Text>
        ) : null}
        <Button title={t('common.button.save')} fullWidth onPress={() => void onSave()} />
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
