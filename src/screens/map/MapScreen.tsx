import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import type { TabParamList } from '@/root/TabParamList';
import { announce } from '@/components/announce';
import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { colors } from '@/components/colors';
import { TabScreenFrame } from '@/components/TabScreenFrame';
import { IconStackFront } from '@/components/icons/IconStackFront';
import { LocationModal } from '@/screens/savedLocations/LocationModal';
import { TutorialStore } from '@/stores/TutorialStore';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { RateAppModal } from '@/update/RateAppModal';
import { UpdateAppModal } from '@/update/UpdateAppModal';
import { numberToText } from '@/utils/numberToText';

import { AppMapView } from './AppMapView';
import { MapLayersModal } from './MapLayersModal';
import { Message } from './Message';
import { RouteHint } from './route/RouteHint';
import { RouteLayerControls } from './route/RouteLayerControls';
import { useMapRouteLayer } from './route/useMapRouteLayer';
import { SearchModal } from './SearchModal';
import { StartStopButton } from './StartStopButton';
import { TapOnTheMap } from './TapOnTheMap';
import { useMapCamera } from './useMapCamera';
import { useMapModals, useMapScreenChecks } from './useMapModals';
import { useSpoofControl } from './useSpoofControl';

export { CAMERA_ANIMATION_MS, CAMERA_MOVE_DELAY_MS, ZOOM_DELTA } from './useMapCamera';

type Props = BottomTabScreenProps<TabParamList, 'Map'>;

type ChosenPointControlsProps = {
  isServiceRunning: boolean;
  isTutorialFinished: boolean;
  onPressStartStop: () => void;
  onPressSave: () => void;
};

/** What a chosen point offers: the start/stop control, and saving the point. */
function ChosenPointControls({
  isServiceRunning,
  isTutorialFinished,
  onPressStartStop,
  onPressSave,
}: ChosenPointControlsProps) {
  const { t } = useTranslation();
  return (
    <>
      <StartStopButton
        isActive={isServiceRunning}
        onPress={onPressStartStop}
        isTutorialFinished={isTutorialFinished}
      />
      <View pointerEvents="box-none" style={styles.bottomRow}>
        <View pointerEvents="none" style={styles.besideSave} />
        <Button
          title={t('screen.map.button.saveLocation.title')}
          size={ButtonSize.SMALL}
          onPress={onPressSave}
          style={styles.saveButton}
        />
        <View pointerEvents="none" style={[styles.besideSave, styles.clearOfControl]} />
      </View>
    </>
  );
}

export const MapScreen = observer(function MapScreen({ navigation, route }: Props) {
  const { t } = useTranslation();

  const clearParams = useCallback(
    () => navigation.setParams({ latitude: undefined, longitude: undefined }),
    [navigation],
  );
  const { chosenCoordinate, mapRef, mapKey, isMapReady, onMapReady, showOnMap } = useMapCamera({
    paramLatitude: route.params?.latitude,
    paramLongitude: route.params?.longitude,
    clearParams,
  });
  const modals = useMapModals();
  const { isServiceRunning, mapType } = UserStore;
  const routeLayer = useMapRouteLayer({
    chosenCoordinate,
    isMapReady,
    isServiceRunning,
    showOnMap,
    mapRef,
  });
  const { onPress: onPressSpoof } = useSpoofControl({
    chosenCoordinate,
    route: routeLayer.routeToStart,
    onRunRequested: routeLayer.onRunRequested,
    openRateAppModal: modals.openRateAppModal,
  });
  const onPressStartStop = () => {
    if (!isServiceRunning && !routeLayer.mayStart()) return;
    onPressSpoof();
  };
  useMapScreenChecks(modals.requireUpdate);

  // While a route plays its first stop is where it began: the point stays until it is stopped.
  const onPressMap = (coordinate: Coordinate) => {
    if (!routeLayer.isPlaying) showOnMap(coordinate, false);
  };

  const onSearch = (coordinate: Coordinate) => {
    showOnMap(coordinate, true);
    // The search closes and the map moves away from under the reading focus: the result is said.
    announce(
      t('screen.map.announcement.shownOnMap', {
        latitude: numberToText(coordinate.latitude),
        longitude: numberToText(coordinate.longitude),
      }),
    );
  };

  const openSearchModal = () => {
    void logEvent(Event.modal_search);
    modals.search.setVisible(true);
  };

  const { isTutorialFinished } = TutorialStore;

  return (
    <TabScreenFrame clearSides>
      <AppMapView
        key={mapKey}
        ref={mapRef}
        mapType={mapType}
        marker={isMapReady ? chosenCoordinate : null}
        onMapReady={() => {
          onMapReady();
          routeLayer.onMapReady();
        }}
        onPress={onPressMap}
        style={StyleSheet.absoluteFill}
        {...routeLayer.mapProps()}
      />
      <View pointerEvents="box-none" style={styles.topCenter}>
        <Button
          title={t('screen.map.button.search.title')}
          size={ButtonSize.SMALL}
          onPress={openSearchModal}
        />
      </View>
      <Button
        title={<IconStackFront color={colors.white} size={24} />}
        // An icon alone says nothing to a screen reader: the button says what it opens, and which
        // type the map shows now.
        accessibilityLabel={t('screen.map.modal.layers.title')}
        accessibilityValue={{ text: t(`screen.map.modal.layers.${mapType}`) }}
        size={ButtonSize.SMALL}
        onPress={() => modals.mapLayers.setVisible(true)}
        style={styles.mapTypeButton}
      />
      {/* Below the top buttons and above the bottom ones, on screen and for a screen reader. */}
      <RouteLayerControls layer={routeLayer} openPlace={(place) => showOnMap(place, true)} />
      {/* After the top controls: a screen reader goes through them from the top down. */}
      {chosenCoordinate ? (
        <ChosenPointControls
          isServiceRunning={isServiceRunning}
          isTutorialFinished={isTutorialFinished}
          onPressStartStop={onPressStartStop}
          onPressSave={() => modals.location.setVisible(true)}
        />
      ) : null}
      {chosenCoordinate ? null : <TapOnTheMap />}
      {!isTutorialFinished && !chosenCoordinate ? (
        <Message
          text={t('screen.map.tutorial.firstStep.message')}
          wrapperStyles={styles.firstMessage}
        />
      ) : null}
      <RouteHint visible={chosenCoordinate !== null && routeLayer.editor.route === null} />

      <LocationModal
        visible={modals.location.visible}
        setVisible={modals.location.setVisible}
        latitude={chosenCoordinate?.latitude}
        longitude={chosenCoordinate?.longitude}
      />
      <SearchModal
        visible={modals.search.visible}
        setVisible={modals.search.setVisible}
        onSearch={onSearch}
      />
      <RateAppModal visible={modals.rateApp.visible} setVisible={modals.rateApp.setVisible} />
      <MapLayersModal visible={modals.mapLayers.visible} setVisible={modals.mapLayers.setVisible} />
      <UpdateAppModal visible={modals.isUpdateRequired} />
    </TabScreenFrame>
  );
});

const styles = StyleSheet.create({
  topCenter: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  // Centred while it fits beside the start/stop ring; on a narrow screen, in a large font or a
  // long translation, it moves left just enough to keep clear of it, then wraps its label.
  bottomRow: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  besideSave: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 10,
  },
  // The ring: 95 wide and 10 from the right edge, with 10 between it and the button.
  clearOfControl: {
    minWidth: 115,
  },
  saveButton: {
    flexShrink: 1,
  },
  mapTypeButton: {
    position: 'absolute',
    top: 55,
    left: 10,
  },
  firstMessage: {
    position: 'absolute',
    top: 100,
    right: 10,
  },
});
