import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import type { TabParamList } from '@/app/TabParamList';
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

import { CircleIconButton } from './CircleIconButton';
import { LocationModal } from './LocationModal';
import { SavedLocationItem } from './SavedLocationItem';

type Props = BottomTabScreenProps<TabParamList, 'SavedLocations'>;

/**
 * A blank query (white space only) lists everything; otherwise the query as typed, blanks
 * included, must occur in the name, ignoring case. Store order either way. Run inside a MobX
 * computed: the copy of the list, and the names read, are what make it run again.
 */
function filterLocations(locations: readonly SavedLocation[], query: string): SavedLocation[] {
  if (query.trim() === '') return locations.slice();
  const needle = query.toLowerCase();
  return locations.filter((location) => location.name.toLowerCase().includes(needle));
}

type RowProps = {
  location: SavedLocation;
  openOnMap: (latitude: number, longitude: number) => void;
  onPressEdit: (location: SavedLocation) => void;
};

// Each visible card reads its own entry, so a change of that entry redraws it even when the
// list itself is not recomputed.
const SavedLocationRow = observer(function SavedLocationRow({
  location,
  openOnMap,
  onPressEdit,
}: RowProps) {
  return (
    <SavedLocationItem
      id={location.id}
      name={location.name}
      latitude={location.latitude}
      longitude={location.longitude}
      openOnMap={openOnMap}
      onPressEdit={onPressEdit}
    />
  );
});

const keyExtractor = (location: SavedLocation) => location.id;

export const SavedLocationsScreen = observer(function SavedLocationsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [locationToEdit, setLocationToEdit] = useState<SavedLocation | undefined>(undefined);
  const [query, setQuery] = useState('');

  const totalCount = LocationStore.locations.length;

  // One computed per query: MobX re-runs it only when the list, or a name it compared, changes
  // (an edit included), so other redraws never filter thousands of entries again.
  const filteredComputed = useMemo(
    () => computed(() => filterLocations(LocationStore.locations, query)),
    [query],
  );
  const filtered = filteredComputed.get();

  useFocusEffect(
    useCallback(() => {
      void logEvent(Event.view_saved_locations, { total_count: totalCount });
    }, [totalCount]),
  );

  const onSearchFocus = () => {
    void logEvent(Event.input_search_saved_location, { total_items: totalCount });
  };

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

  const openOnMap = useCallback(
    (latitude: number, longitude: number) => {
      void logEvent(Event.button_open_saved_location);
      navigation.navigate('Map', { latitude, longitude });
    },
    [navigation],
  );

  const renderItem: ListRenderItem<SavedLocation> = useCallback(
    ({ item }) => (
      <SavedLocationRow location={item} openOnMap={openOnMap} onPressEdit={onPressEdit} />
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
            <View style={styles.centered}>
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
            />
          )}
          <CircleIconButton
            icon={<IconPlus color={colors.white} size={40} />}
            onPress={openAddModal}
            accessibilityLabel={t('screen.savedLocations.button.addNewLocation.title')}
          />
        </>
      )}
      <LocationModal visible={visible} setVisible={onSetVisible} locationToEdit={locationToEdit} />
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
