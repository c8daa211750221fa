import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { RouteHintStore } from '@/stores/RouteHintStore';

import { Message } from '../Message';

/** The one-time hint, in the tutorial's bubble: a long press adds a route's stops. */
export const RouteHint = observer(function RouteHint({ visible }: { visible: boolean }) {
  const { t } = useTranslation();
  if (!visible || !RouteHintStore.isDue) return null;
  return <Message text={t('route.hint.longPress')} wrapperStyles={styles.hint} />;
});

const styles = StyleSheet.create({
  // Where the first tutorial message was: it has gone once a point is chosen.
  hint: {
    position: 'absolute',
    top: 100,
    right: 10,
  },
});
