import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { H4 } from '@/components/H4';
import { IconEdit } from '@/components/icons/IconEdit';
import { IconTrash } from '@/components/icons/IconTrash';
import { showAlert } from '@/services/showAlert';
import { LocationStore } from '@/stores/LocationStore';
import { isKeepingChanges } from '@/stores/persist';
import type { SavedLocation } from '@/stores/types';
import { numberToText } from '@/utils/numberToText';

type Props = {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  openOnMap: (latitude: number, longitude: number) => void;
  onPressEdit: (location: SavedLocation) => void;
};

const ICON_SIZE = 25;

// Memoised: with thousands of entries, a change of one must not redraw every card on screen.
export const SavedLocationItem = memo(function SavedLocationItem({
  id,
  name,
  latitude,
  longitude,
  openOnMap,
  onPressEdit,
}: Props) {
  const { t } = useTranslation();

  const onEdit = () => onPressEdit({ id, name, latitude, longitude, showOnMap: false });

  const onRemove = () =>
    showAlert(
      t('screen.savedLocations.list.item.removeAlert.title'),
      t('screen.savedLocations.list.item.removeAlert.description'),
      [
        { text: t('common.alert.cancel'), style: 'cancel' },
        {
          text: t('screen.savedLocations.list.item.removeAlert.remove'),
          onPress: () => {
            LocationStore.removeLocation(id);
            // Otherwise the store has just said that the removal is not saved.
            if (isKeepingChanges(LocationStore)) {
              Toast.show({
                type: 'error',
                text1: t('screen.savedLocations.list.item.toast.remove.text1'),
                text2: t('screen.savedLocations.list.item.toast.remove.text2'),
              });
            }
          },
        },
      ],
    );

  return (
    <View style={styles.card}>
      <H4 text={name} textAlignCenter />
      <Text style={styles.coordinates}>
        {`${numberToText(latitude)}, ${numberToText(longitude)}`}
      </Text>
      <View style={styles.actions}>
        <View style={styles.icons}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('modal.location.title.edit')}
            hitSlop={8}
            onPress={onEdit}
          >
            <IconEdit color={colors.primary} size={ICON_SIZE} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('screen.savedLocations.list.item.removeAlert.remove')}
            hitSlop={8}
            onPress={onRemove}
            style={styles.trash}
          >
            <IconTrash color={colors.error} size={ICON_SIZE} />
          </TouchableOpacity>
        </View>
        <Button
          title={t('screen.savedLocations.list.item.button.openOnMap')}
          type={ButtonType.FILL}
          size={ButtonSize.SMALL}
          onPress={() => openOnMap(latitude, longitude)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.grayLight,
    borderRadius: 8,
    padding: 16,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  coordinates: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grayDark,
  },
  actions: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icons: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  trash: {
    marginLeft: 12,
  },
});
