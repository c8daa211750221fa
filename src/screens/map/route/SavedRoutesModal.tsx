/*
 * Lists the routes kept in `RouteStore`, each in a row with a button to open it and one to remove
 * it. Opening closes the list and hands the route with its name to the owner through `onOpen`.
 * Removing asks first, then goes straight to the store, and the owner is not told. The modal
 * observes the store, so a changed list redraws it.
 */
import { observer } from 'mobx-react-lite';
import { isHydrated } from 'mobx-persist-store';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Loader } from '@/components/Loader';
import { Modal } from '@/components/Modal';
import i18n from '@/i18n/i18n';
import { routeLength } from '@/routes/planRoute';
import { RouteStore, type SavedRoute } from '@/routes/RouteStore';
import type { Route } from '@/routes/types';
import { showAlert } from '@/services/showAlert';
import { isKeepingChanges } from '@/stores/persist';

import { distanceText } from './routeFormat';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** Opens a saved route on the map, in place of the one there. */
  onOpen: (route: Route, name: string) => void;
};

/**
 * A plain component, not an observer: it works from the saved route it is given and relies on the
 * modal above to notice changes in the store.
 */
function SavedRouteItem({ saved, onOpen }: { saved: SavedRoute; onOpen: () => void }) {
  const { t } = useTranslation();
  const { name, route } = saved;

  // Only asks: the route stays until the alert's remove button is pressed, and cancelling has no
  // handler because there is nothing to undo.
  const onRemove = () => {
    // Looked up when pressed, in the language of the moment.
    showAlert(
      i18n.t('route.saved.removeAlert.title'),
      i18n.t('route.saved.removeAlert.description', { name }),
      [
        { text: i18n.t('common.alert.cancel'), style: 'cancel' },
        {
          text: i18n.t('route.saved.item.remove'),
          // Goes by id, so neither the row's place in the list nor the route's name decides what
          // is removed.
          onPress: () => {
            RouteStore.removeRoute(saved.id);
            // Otherwise the store has just said that the removal is not saved.
            if (isKeepingChanges(RouteStore)) {
              Toast.show({
                type: 'success',
                text1: i18n.t('route.saved.toast.removed.title'),
                text2: name,
              });
            }
          },
        },
      ],
    );
  };

  // The length is worked out from the points alone at each drawing, so the route's repeat choice
  // plays no part in it. For example, 950 m is shown in metres, while 1234 m becomes 1.2 in
  // kilometres.
  return (
    <View style={styles.item}>
      <View style={styles.itemText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.details}>
          {t('route.saved.item.details', {
            length: distanceText(routeLength(route.points)),
            n: route.points.length,
          })}
        </Text>
      </View>
      <View style={styles.itemButtons}>
        <Button
          title={t('route.saved.item.open')}
          accessibilityLabel={t('route.saved.item.open.accessibilityLabel', { name })}
          size={ButtonSize.SMALL}
          onPress={onOpen}
        />
        <Button
          title={t('route.saved.item.remove')}
          accessibilityLabel={t('route.saved.item.remove.accessibilityLabel', { name })}
          type={ButtonType.TEXT}
          size={ButtonSize.SMALL}
          onPress={onRemove}
        />
      </View>
    </View>
  );
}

/** The saved routes: each can be opened on the map, or removed. */
export const SavedRoutesModal = observer(function SavedRoutesModal({
  visible,
  setVisible,
  onOpen,
}: Props) {
  const { t } = useTranslation();
  // Read while the observer renders, which is what ties the modal to the list in the store.
  const { routes } = RouteStore;

  return (
    <Modal visible={visible} setVisible={setVisible} title={t('route.saved.title')}>
      {/* Until the stored routes have been read, an empty list would say there are none. */}
      {!isHydrated(RouteStore) ? (
        <Loader active />
      ) : routes.length === 0 ? (
        <Text style={styles.empty}>{t('route.saved.empty')}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {routes.map((saved) => (
            <SavedRouteItem
              key={saved.id}
              saved={saved}
              onOpen={() => {
                setVisible(false);
                // The name goes along so that saving the opened route again can offer it.
                // `openRoute` ignores a route without points, in which case the list has closed
                // and the map stays as it was.
                onOpen(saved.route, saved.name);
              }}
            />
          ))}
        </ScrollView>
      )}
    </Modal>
  );
});

/**
 * A row may wrap: when name and buttons do not fit side by side, the buttons drop below the text.
 * Otherwise the text takes the spare width and keeps the buttons at the right edge.
 */
const styles = StyleSheet.create({
  list: {
    gap: 8,
    paddingBottom: 8,
  },
  empty: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.grayDark,
    textAlign: 'center',
    marginTop: 16,
  },
  item: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
  },
  itemText: {
    flexShrink: 1,
    flexGrow: 1,
    marginRight: 8,
  },
  name: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.black,
  },
  details: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.grayDark,
  },
  itemButtons: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
