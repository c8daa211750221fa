import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm, useFormState, useWatch, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { Button } from '@/components/Button';
import { CoordinateFields } from '@/components/CoordinateFields';
import { InputForm } from '@/components/InputForm';
import { Loader } from '@/components/Loader';
import { Modal } from '@/components/Modal';
import { findAddress } from '@/services/searchLocation';
import { useHoldSharedPlaces } from '@/share/sharedPlaceGate';
import type { Coordinate } from '@/stores/types';
import { numberFromText } from '@/utils/normaliseNumberText';
import { numberToText } from '@/utils/numberToText';

import {
  DEFAULT_VALUES_ADDRESS,
  DEFAULT_VALUES_LAT_LNG,
  searchFormSchema,
  type SearchFormValues,
} from './searchFormSchema';
import { SearchTabIds, type SearchTabId } from './SearchTabIds';
import { TabBarForm } from './TabBarForm';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onSearch: (coordinate: Coordinate) => void;
};

const NOT_FOUND = 'screen.map.modal.search.tab.address.input.address.validation.notFound';

function defaultsFor(tab: SearchTabId): SearchFormValues {
  return tab === SearchTabIds.ADDRESS ? DEFAULT_VALUES_ADDRESS : DEFAULT_VALUES_LAT_LNG;
}

/**
 * The search form: a reset to the tab's defaults at each change of tab, and a pasted pair of
 * coordinates filling both fields.
 */
function useSearchForm() {
  const form = useForm<SearchFormValues>({
    resolver: zodResolver(searchFormSchema),
    defaultValues: DEFAULT_VALUES_ADDRESS,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { control, reset, setValue } = form;

  // Each tab starts empty: a change of tab (and the first render) resets the form to that tab's
  // defaults, which also clears the errors and the submitted state.
  const searchVariant = useWatch({ control, name: 'searchVariant' });
  useEffect(() => {
    reset(defaultsFor(searchVariant));
  }, [searchVariant, reset]);

  // A pair pasted into either coordinate field fills both; typing never does (CoordinateFields
  // tells a paste from typing). After a submit the fields validate on change, so the pasted
  // text's messages go too.
  const { isSubmitted } = useFormState({ control });
  const fillPastedPair = (place: Coordinate) => {
    const options = { shouldValidate: isSubmitted, shouldDirty: true };
    setValue('latitude', numberToText(place.latitude), options);
    setValue('longitude', numberToText(place.longitude), options);
  };

  return { ...form, fillPastedPair };
}

type SearchRunParams = Pick<Props, 'setVisible' | 'onSearch'> &
  Pick<UseFormReturn<SearchFormValues>, 'reset' | 'setError'>;

/**
 * One search at a time, from the submit to the point shown on the map: an address search's
 * answer counts only while its search is the latest and the modal has stayed open.
 */
function useSearchRun({ setVisible, onSearch, reset, setError }: SearchRunParams) {
  const [isSearching, setIsSearching] = useState(false);
  const isSearchingRef = useRef(false);
  // Moves on with every address search and every close: an answer counts only while its own
  // search is the latest and its modal has stayed open.
  const searchRun = useRef(0);
  // The modal lives with the map screen; an answer that arrives after that is dropped.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const startSearch = (coordinate: Coordinate, variant: SearchTabId) => {
    isSearchingRef.current = false;
    setIsSearching(false);
    onSearch(coordinate);
    // Not awaited: logging never holds up or changes the search.
    void logEvent(
      variant === SearchTabIds.ADDRESS
        ? Event.button_start_search_address
        : Event.button_start_search_lat_lng,
    );
    reset(DEFAULT_VALUES_ADDRESS);
    setVisible(false);
  };

  // Closing (the system back action may close it during a search) gives up the search: its
  // answer must not move the point behind the user's back, nor leave a message for later.
  const requestVisible = (next: boolean) => {
    if (!next) {
      searchRun.current += 1;
      isSearchingRef.current = false;
      setIsSearching(false);
    }
    setVisible(next);
  };

  const onSubmit = async (values: SearchFormValues) => {
    // The find button is disabled while searching; this also covers two presses in one frame.
    if (isSearchingRef.current) return;
    isSearchingRef.current = true;
    setIsSearching(true);
    const run = ++searchRun.current;
    if (values.searchVariant === SearchTabIds.LAT_LNG) {
      startSearch(
        { latitude: numberFromText(values.latitude), longitude: numberFromText(values.longitude) },
        SearchTabIds.LAT_LNG,
      );
      return;
    }
    const found = await findAddress(values.address);
    if (!isMounted.current || run !== searchRun.current) return;
    if (found) {
      startSearch(found, SearchTabIds.ADDRESS);
    } else {
      isSearchingRef.current = false;
      setIsSearching(false);
      // A key like the schema's messages: the field translates it when drawn, so a message kept
      // for the next opening follows a change of language.
      setError('address', { type: 'notFound', message: NOT_FOUND });
    }
  };

  return { isSearching, requestVisible, onSubmit };
}

export function SearchModal({ visible, setVisible, onSearch }: Props) {
  const { t } = useTranslation();
  const { control, handleSubmit, reset, setError, fillPastedPair } = useSearchForm();
  const { isSearching, requestVisible, onSubmit } = useSearchRun({
    setVisible,
    onSearch,
    reset,
    setError,
  });

  // Shared places wait while the user types here.
  useHoldSharedPlaces(visible);

  const submit = () => handleSubmit(onSubmit)();

  const items = [
    {
      key: SearchTabIds.ADDRESS,
      label: t('screen.map.modal.search.tab.address.label'),
      children: (
        <InputForm
          name="address"
          control={control}
          disabled={isSearching}
          placeholder={t('common.input.address.placeholder')}
          // Enter runs the search, as the find button does.
          returnKeyType="search"
          onSubmitEditing={submit}
        />
      ),
    },
    {
      key: SearchTabIds.LAT_LNG,
      label: t('screen.map.modal.search.tab.latLng.label'),
      children: (
        <CoordinateFields
          control={control}
          disabled={isSearching}
          submitKey="search"
          onSubmit={submit}
          onPastePair={fillPastedPair}
        />
      ),
    },
  ];

  return (
    <Modal
      visible={visible}
      setVisible={requestVisible}
      title={t('screen.map.modal.search.title')}
      disabledClose={isSearching}
    >
      <View style={styles.content}>
        {/* The fields scroll when the keyboard or a large font leaves them too little room; the
            find button stays in sight below them. */}
        <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
          <TabBarForm<SearchFormValues, SearchTabId>
            name="searchVariant"
            control={control}
            items={items}
            // The loader's veil already takes touches; this also stops screen-reader actions.
            disabled={isSearching}
          />
        </ScrollView>
        <Button
          title={t('screen.map.modal.search.button.findOnMap')}
          fullWidth
          disabled={isSearching}
          onPress={submit}
          style={styles.findButton}
        />
        <Loader
          active={isSearching}
          full
          accessibilityLabel={t('screen.map.modal.search.announcement.searching')}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
  fields: {
    flex: 1,
  },
  // Pinned across the bottom of the content.
  findButton: {
    marginTop: 8,
  },
});
