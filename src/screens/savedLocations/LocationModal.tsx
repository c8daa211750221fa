import { zodResolver } from '@hookform/resolvers/zod';
import { useLayoutEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { Event, type EventName } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { CoordinateFields } from '@/components/CoordinateFields';
import { InputForm } from '@/components/InputForm';
import { Modal } from '@/components/Modal';
import { LocationStore } from '@/stores/LocationStore';
import { isKeepingChanges } from '@/stores/persist';
import { showStorageToast } from '@/stores/showStorageToast';
import { useHoldSharedPlaces } from '@/share/sharedPlaceGate';
import type { Coordinate, SavedLocation } from '@/stores/types';
import { numberFromText } from '@/utils/normaliseNumberText';
import { numberToText } from '@/utils/numberToText';

import { DEFAULT_VALUES, locationFormSchema, type LocationFormValues } from './locationFormSchema';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The coordinate chosen on the map (add mode from the map screen). */
  latitude?: number;
  longitude?: number;
  /** Present: edit this entry; absent: add a new one. */
  locationToEdit?: SavedLocation;
};

// Events are never awaited: logging never holds up or changes what the editor does.
function log(event: EventName): void {
  void logEvent(event);
}

/** What the editor fills in: the entry edited, else the point chosen, else empty fields. */
function valuesFor(
  locationToEdit: SavedLocation | undefined,
  latitude: number | undefined,
  longitude: number | undefined,
): LocationFormValues {
  if (locationToEdit) {
    return {
      name: locationToEdit.name,
      latitude: numberToText(locationToEdit.latitude),
      longitude: numberToText(locationToEdit.longitude),
    };
  }
  if (latitude != null && longitude != null) {
    return { name: '', latitude: numberToText(latitude), longitude: numberToText(longitude) };
  }
  return DEFAULT_VALUES;
}

/** Saves the entry (a new one, or `locationToEdit`'s three fields); false when it cannot. */
function saveLocation(
  values: LocationFormValues,
  locationToEdit: SavedLocation | undefined,
  t: TFunction,
): boolean {
  const record = {
    name: values.name,
    latitude: numberFromText(values.latitude),
    longitude: numberFromText(values.longitude),
  };
  // A list that Android could no longer read back takes nothing more: the editor stays open
  // with what was typed, so the user can make room and save again.
  if (!LocationStore.hasRoomFor(record, locationToEdit?.id)) {
    showStorageToast('listFull');
    return false;
  }
  if (locationToEdit) {
    // Only these three: the entry keeps its id and map flag.
    LocationStore.updateLocation(locationToEdit.id, record);
  } else {
    LocationStore.addLocation(record);
    log(Event.button_save_new_location);
  }
  // While the stored list cannot be read, the store has just said that the change is not
  // saved; a success toast would replace that message.
  if (isKeepingChanges(LocationStore)) {
    Toast.show({
      type: 'success',
      text1: t('modal.location.toast.success.title'),
      text2: t(
        locationToEdit
          ? 'modal.location.toast.success.description.edit'
          : 'modal.location.toast.success.description.add',
      ),
    });
  }
  return true;
}

/**
 * The editor's form: filled afresh at each opening, refilled while open only where the user has
 * not edited, and a pasted pair of coordinates filling both fields.
 */
function useLocationForm({
  visible,
  latitude,
  longitude,
  locationToEdit,
}: Pick<Props, 'visible' | 'latitude' | 'longitude' | 'locationToEdit'>) {
  const form = useForm<LocationFormValues>({
    resolver: zodResolver(locationFormSchema),
    defaultValues: DEFAULT_VALUES,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { reset, setValue, getValues, formState } = form;
  // What the editor itself last put in each field: a field whose text differs has been edited.
  const filled = useRef<LocationFormValues>(DEFAULT_VALUES);
  const wasVisible = useRef(false);
  // Read while drawing, so that the form reports it; after a refused Save, fields filled by the
  // editor or a paste are validated at once, as typed ones are.
  const { isSubmitted: submitted } = formState;
  const isSubmitted = useRef(false);
  useLayoutEffect(() => {
    isSubmitted.current = submitted;
  }, [submitted]);

  // Each opening fills the form afresh; the reset also drops the messages and the submitted state
  // of the previous opening. A new coordinate or entry while open refills only the fields the user
  // has not edited: what was typed is never thrown away. It runs before the frame is painted, so
  // the editor never shows a frame of empty or stale fields.
  useLayoutEffect(() => {
    if (!visible) {
      wasVisible.current = false;
      return;
    }
    const opening = !wasVisible.current;
    wasVisible.current = true;
    log(locationToEdit ? Event.modal_edit_location : Event.modal_add_new_location);
    const values = valuesFor(locationToEdit, latitude, longitude);
    if (opening) {
      filled.current = values;
      reset(values);
      return;
    }
    const next = { ...filled.current };
    for (const field of ['name', 'latitude', 'longitude'] as const) {
      if (getValues(field) !== filled.current[field]) continue;
      next[field] = values[field];
      setValue(field, values[field], { shouldValidate: isSubmitted.current });
    }
    filled.current = next;
  }, [visible, latitude, longitude, locationToEdit, reset, setValue, getValues]);

  // A pair pasted into either coordinate field fills both, as the user's own edit.
  const fillPastedPair = (place: Coordinate) => {
    const options = { shouldValidate: isSubmitted.current, shouldDirty: true };
    setValue('latitude', numberToText(place.latitude), options);
    setValue('longitude', numberToText(place.longitude), options);
  };

  return { ...form, fillPastedPair };
}

export function LocationModal({ visible, setVisible, latitude, longitude, locationToEdit }: Props) {
  const { t } = useTranslation();
  const latitudeRef = useRef<TextInput>(null);
  const { control, handleSubmit, reset, fillPastedPair } = useLocationForm({
    visible,
    latitude,
    longitude,
    locationToEdit,
  });

  // Shared places wait while the user types here.
  useHoldSharedPlaces(visible);

  const onSave = (values: LocationFormValues) => {
    if (!saveLocation(values, locationToEdit, t)) return;
    reset(DEFAULT_VALUES);
    setVisible(false);
  };

  return (
    <Modal
      visible={visible}
      setVisible={setVisible}
      title={t(locationToEdit ? 'modal.location.title.edit' : 'modal.location.title.add')}
    >
      <View style={styles.content}>
        {/* The fields scroll when the keyboard or a large font leaves them too little room; Save
            stays in sight below them. Enter moves from field to field, keeping the keyboard up,
            and on the last one saves. */}
        <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
          <InputForm
            name="name"
            control={control}
            placeholder={t('modal.location.input.name.placeholder')}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => latitudeRef.current?.focus()}
          />
          <CoordinateFields
            control={control}
            latitudeRef={latitudeRef}
            submitKey="done"
            onSubmit={handleSubmit(onSave)}
            onPastePair={fillPastedPair}
          />
        </ScrollView>
        <Button
          title={t('common.button.save')}
          type={ButtonType.FILL}
          size={ButtonSize.MEDIUM}
          fullWidth
          onPress={handleSubmit(onSave)}
          style={styles.saveButton}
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
  // Across the bottom edge of the content, from side to side.
  saveButton: {
    marginTop: 8,
  },
});
