import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { checkLeftovers } from '@/services/changeLocation';
import { showAlertLeftovers } from '@/services/showAlertLeftovers';
import { sharedPlaceGate } from '@/share/sharedPlaceGate';
import { TutorialStore } from '@/stores/TutorialStore';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { checkForUpdate } from '@/update/checkForUpdate';
import { RateAppModal } from '@/update/RateAppModal';
import { UpdateAppModal } from '@/update/UpdateAppModal';
import { numberToText } from '@/utils/numberToText';

import { AppMapView } from './AppMapView';
import type { AppMapViewHandle, Camera } from './AppMapView.types';
import { MapLayersModal } from './MapLayersModal';
import { Message } from './Message';
import { SearchModal } from './SearchModal';
import { StartStopButton } from './StartStopButton';
import { TapOnTheMap } from './TapOnTheMap';
import { useSpoofControl } from './useSpoofControl';

/** The wait between a map view's ready and a camera move, so the new view can take it. */
export const CAMERA_MOVE_DELAY_MS = 200;
export const CAMERA_ANIMATION_MS = 500;
/** Height and width, in degrees, of the area shown around a point zoomed to. */
export const ZOOM_DELTA = 0.015;

type Props = BottomTabScreenProps<TabParamList, 'Map'>;

function isCoordinateParam(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const MapScreen = observer(function MapScreen({ navigation, route }: Props) {
  const { t } = useTranslation();

  const [chosenCoordinate, setChosenCoordinate] = useState<Coordinate | null>(null);
  const [isMapReady, setIsMapReady] = useState(false);
  const [mapRemountCount, setMapRemountCount] = useState(0);
  const [isLocationModalVisible, setIsLocationModalVisible] = useState(false);
  const [isSearchModalVisible, setIsSearchModalVisible] = useState(false);
  const [isRateAppModalVisible, setIsRateAppModalVisible] = useState(false);
  const [isMapLayersModalVisible, setIsMapLayersModalVisible] = useState(false);
  const [isUpdateAppModalVisible, setIsUpdateAppModalVisible] = useState(false);

  // Read by timers, the focus handler and async answers, which must see the latest values rather
  // than those of the render that scheduled them.
  const mapRef = useRef<AppMapViewHandle | null>(null);
  const chosenCoordinateRef = useRef<Coordinate | null>(null);
  const isMapReadyRef = useRef(false);
  const savedCamera = useRef<Camera | null>(null);
  const pendingCoordinate = useRef<Coordinate | null>(null);
  // From a return to the tab until its new map view is made.
  const refocusing = useRef(false);
  const isFirstFocus = useRef(true);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const choose = (coordinate: Coordinate) => {
    sharedPlaceGate.noteChosenPoint();
    chosenCoordinateRef.current = coordinate;
    setChosenCoordinate(coordinate);
  };

  const openRateAppModal = useCallback(() => setIsRateAppModalVisible(true), []);
  const { onPress: onPressStartStop } = useSpoofControl({ chosenCoordinate, openRateAppModal });

  // Always goes to the map view that exists now; with none (between a remount and the new view,
  // or after the screen has gone) the move is dropped.
  const animateToLocation = useCallback((center: Coordinate, zoom: boolean) => {
    const map = mapRef.current;
    if (!map) return;
    const { latitude, longitude } = center;
    try {
      if (zoom) {
        map.animateToRegion(
          { latitude, longitude, latitudeDelta: ZOOM_DELTA, longitudeDelta: ZOOM_DELTA },
          CAMERA_ANIMATION_MS,
        );
      } else {
        map.animateCamera({ center: { latitude, longitude } }, CAMERA_ANIMATION_MS);
      }
    } catch {
      // A view that is going away may refuse the move; the next ready places the camera again.
    }
  }, []);

  const showOnMap = (coordinate: Coordinate, zoom: boolean) => {
    choose(coordinate);
    animateToLocation(coordinate, zoom);
  };

  const onPressMap = (coordinate: Coordinate) => showOnMap(coordinate, false);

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
    setIsSearchModalVisible(true);
  };

  const remount = useCallback(() => {
    refocusing.current = false;
    isMapReadyRef.current = false;
    setIsMapReady(false);
    setMapRemountCount((count) => count + 1);
  }, []);

  const handleMapReady = () => {
    isMapReadyRef.current = true;
    setIsMapReady(true);

    const pending = pendingCoordinate.current;
    if (pending) {
      // A point sent from another tab wins; a saved camera waits for a later ready.
      pendingCoordinate.current = null;
      setTimeout(() => animateToLocation(pending, true), CAMERA_MOVE_DELAY_MS);
      return;
    }
    if (savedCamera.current) {
      try {
        mapRef.current?.animateCamera(savedCamera.current, 0);
      } catch {
        // The view stays at its default camera.
      }
      return;
    }
    if (chosenCoordinateRef.current) {
      setTimeout(() => {
        const chosen = chosenCoordinateRef.current;
        if (chosen) animateToLocation(chosen, false);
      }, CAMERA_MOVE_DELAY_MS);
    }
  };

  // Every return to the tab gives the map a fresh view; the camera of a ready one is kept so the
  // new view opens where the old one was.
  const onFocus = useCallback(() => {
    if (isFirstFocus.current) {
      isFirstFocus.current = false;
      return;
    }
    refocusing.current = true;
    const map = mapRef.current;
    if (!map || !isMapReadyRef.current) {
      remount();
      return;
    }
    Promise.resolve()
      .then(() => map.getCamera())
      .then(
        (camera) => {
          savedCamera.current = camera;
        },
        () => {
          // The camera saved before, if any, is used instead.
        },
      )
      .then(() => {
        if (isMounted.current) remount();
      });
  }, [remount]);
  useFocusEffect(onFocus);

  // A point opened from the saved locations: taken once, then cleared so the same point can be
  // opened again.
  const paramLatitude = route.params?.latitude;
  const paramLongitude = route.params?.longitude;
  useEffect(() => {
    if (!isCoordinateParam(paramLatitude) || !isCoordinateParam(paramLongitude)) return;
    const coordinate = { latitude: paramLatitude, longitude: paramLongitude };
    pendingCoordinate.current = coordinate;
    sharedPlaceGate.noteChosenPoint();
    chosenCoordinateRef.current = coordinate;
    setChosenCoordinate(coordinate);
    navigation.setParams({ latitude: undefined, longitude: undefined });
    // A point sent while the map is on screen and ready gets no new view, so no ready will take
    // it: the camera goes there itself, after the same delay.
    setTimeout(() => {
      if (!isMounted.current || refocusing.current || !isMapReadyRef.current) return;
      if (pendingCoordinate.current !== coordinate) return;
      pendingCoordinate.current = null;
      animateToLocation(coordinate, true);
    }, CAMERA_MOVE_DELAY_MS);
  }, [paramLatitude, paramLongitude, navigation, animateToLocation]);

  // checkAppVersion: once per screen; the check answers false on every failure.
  useEffect(() => {
    checkForUpdate()
      .then((isRequired) => {
        if (isRequired && isMounted.current) setIsUpdateAppModalVisible(true);
      })
      .catch(() => undefined);
  }, []);

  // Once per screen: a spoof that died with the app may have left the phone on its last point,
  // and when the clean-up cannot finish, only the user can let it.
  useEffect(() => {
    checkLeftovers()
      .then((leftovers) => {
        if (leftovers === 'providersLeft' && isMounted.current) showAlertLeftovers();
      })
      .catch(() => undefined);
  }, []);

  const { isServiceRunning, mapType } = UserStore;
  const { isTutorialFinished } = TutorialStore;

  return (
    <TabScreenFrame clearSides>
      <AppMapView
        key={mapRemountCount}
        ref={mapRef}
        mapType={mapType}
        marker={isMapReady ? chosenCoordinate : null}
        onMapReady={handleMapReady}
        onPress={onPressMap}
        style={StyleSheet.absoluteFill}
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
        onPress={() => setIsMapLayersModalVisible(true)}
        style={styles.mapTypeButton}
      />
      {/* After the top controls: a screen reader goes through them from the top down. */}
      {chosenCoordinate ? (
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
              onPress={() => setIsLocationModalVisible(true)}
              style={styles.saveButton}
            />
            <View pointerEvents="none" style={[styles.besideSave, styles.clearOfControl]} />
          </View>
        </>
      ) : null}
      {chosenCoordinate ? null : <TapOnTheMap />}
      {!isTutorialFinished && !chosenCoordinate ? (
        <Message
          text={t('screen.map.tutorial.firstStep.message')}
          wrapperStyles={styles.firstMessage}
        />
      ) : null}

      <LocationModal
        visible={isLocationModalVisible}
        setVisible={setIsLocationModalVisible}
        latitude={chosenCoordinate?.latitude}
        longitude={chosenCoordinate?.longitude}
      />
      <SearchModal
        visible={isSearchModalVisible}
        setVisible={setIsSearchModalVisible}
        onSearch={onSearch}
      />
      <RateAppModal visible={isRateAppModalVisible} setVisible={setIsRateAppModalVisible} />
      <MapLayersModal visible={isMapLayersModalVisible} setVisible={setIsMapLayersModalVisible} />
      <UpdateAppModal visible={isUpdateAppModalVisible} />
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
