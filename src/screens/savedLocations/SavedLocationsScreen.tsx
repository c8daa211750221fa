import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import type { TabParamList } from '@/root/TabParamList';
import { announce } from '@/components/announce';
import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { TabScreenFrame } from '@/components/TabScreenFrame';
import { H4 } from '@/components/H4';
import { IconPlus } from '@/components/icons/IconPlus';
import { Input } from '@/components/Input';
import { LocationStore } from '@/stores/LocationStore';
import type { SavedLocation } from '@/stores/types';
import { useAnnouncedChange } from '@/components/useAnnouncedChange';

import { CircleIconButton } from './CircleIconButton';
import { filterLocations, prepareFilter } from './filterLocations';
import { LocationModal } from './LocationModal';
import { SavedLocationItem } from './SavedLocationItem';

type Props = BottomTabScreenProps<TabParamList, 'SavedLocations'>;

/**
 * Screens of cards kept drawn around the visible one (two above, two below). The list's default
 * of 21 keeps about fifty cards drawn, and a keystroke in the search replaces all of them.
 */
const WINDOW_SIZE = 5;

const keyExtractor = (location: SavedLocation) => location.id;

// Each keystroke redraws the screen; the hidden editor has nothing new to draw then.
const Editor = memo(LocationModal);

const PLUS_ICON = <IconPlus color={colors.white} size={40} />;

/** The editor: closed, open to add an entry, or open on the entry to edit. */
function useEditor() {
  const [visible, setVisible] = useState(false);
  const [locationToEdit, setLocationToEdit] = useState<SavedLocation | undefined>(undefined);

  // The editor asks to close with false; forgetting the entry makes the add buttons open it in
  // add mode.
  const onSetVisible = useCallback((next: boolean) => {
    setVisible(next);
    if (!next) setLocationToEdit(undefined);
  }, []);

  const openAddModal = useCallback(() => setVisible(true), []);

  const onPressEdit = useCallback((location: SavedLocation) => {
    setLocationToEdit(location);
    setVisible(true);
  }, []);

  return { visible, locationToEdit, onSetVisible, openAddModal, onPressEdit };
}

/** The search over the saved locations, and what a screen reader is told of its result. */
function useLocationSearch(locations: SavedLocation[]) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const totalCount = locations.length;
  // The field shows each key at once; the cards follow in a render that yields to the next key,
  // since drawing a screen of new cards takes longer than a frame.
  const listedQuery = useDeferredValue(query);
  const filtered = useMemo(() => filterLocations(locations, listedQuery), [locations, listedQuery]);

  // The list going empty under the filter is said as it happens: the field keeps the focus, and
  // nothing else tells a screen reader that the cards have gone.
  const nothingFound = totalCount > 0 && filtered.length === 0;
  useAnnouncedChange(nothingFound, () => {
    if (nothingFound) announce(t('screen.savedLocations.text.noResults'));
  });

  const onSearchFocus = useCallback(() => {
    void logEvent(Event.input_search_saved_location, { total_items: totalCount });
    // A long list's names are lower-cased now rather than at the first keystroke.
    prepareFilter(locations);
  }, [locations, totalCount]);

  return { query, setQuery, filtered, onSearchFocus };
}

export const SavedLocationsScreen = observer(function SavedLocationsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { visible, locationToEdit, onSetVisible, openAddModal, onPressEdit } = useEditor();
  // The store replaces its list on every change, so the list's identity tells when to filter again.
  const locations = LocationStore.locations;
  const totalCount = locations.length;
  const { query, setQuery, filtered, onSearchFocus } = useLocationSearch(locations);

  useFocusEffect(
    useCallback(() => {
      void logEvent(Event.view_saved_locations, { total_count: totalCount });
    }, [totalCount]),
  );

  const openOnMap = useCallback(
    (latitude: number, longitude: number) => {
      void logEvent(Event.button_open_saved_location);
      navigation.navigate('Map', { latitude, longitude });
    },
    [navigation],
  );

  const renderItem: ListRenderItem<SavedLocation> = useCallback(
    ({ item }) => (
      <SavedLocationItem
        id={item.id}
        name={item.name}
        latitude={item.latitude}
        longitude={item.longitude}
        openOnMap={openOnMap}
        onPressEdit={onPressEdit}
      />
    ),
    [openOnMap, onPressEdit],
  );

  return (
    <TabScreenFrame>
      {totalCount === 0 ? (
        <View style={styles.centered}>
          <H4 text={t('screen.savedLocations.text.emptyList')} textAlignCenter />
          <Button
            title={t('screen.savedLocations.button.addNewLocation.title')}
            type={ButtonType.FILL}
            size={ButtonSize.MEDIUM}
            onPress={openAddModal}
            style={styles.emptyButton}
          />
        </View>
      ) : (
        <>
          <View style={styles.search}>
            <Input
              value={query}
              onChangeText={setQuery}
              onFocus={onSearchFocus}
              placeholder={t('screen.savedLocations.input.search.placeholder')}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
            />
          </View>
          {filtered.length === 0 ? (
            <View style={[styles.centered, styles.clearOfAddButton]}>
              <H4 text={t('screen.savedLocations.text.noResults')} textAlignCenter />
            </View>
          ) : (
            <FlatList
              data={filtered}
              keyExtractor={keyExtractor}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              windowSize={WINDOW_SIZE}
            />
          )}
          <CircleIconButton
            icon={PLUS_ICON}
            onPress={openAddModal}
            accessibilityLabel={t('screen.savedLocations.button.addNewLocation.title')}
          />
        </>
      )}
      <Editor visible={visible} setVisible={onSetVisible} locationToEdit={locationToEdit} />
    </TabScreenFrame>
  );
});

const styles = StyleSheet.create({
  search: {
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // The add button floats at the bottom right (60 wide, 10 from the edge): a message centred in
  // a short area (the keyboard up on a small screen) keeps clear of it on both sides.
  clearOfAddButton: {
    paddingHorizontal: 80,
  },
  emptyButton: {
    marginTop: 16,
  },
  list: {
    paddingHorizontal: 16,
    paddingTop: 8,
    // Room for the floating add button (60 high, 10 from the bottom) below the last card.
    paddingBottom: 80,
  },
});
