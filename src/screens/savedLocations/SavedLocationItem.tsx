import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { KEYBOARD_FOCUSABLE } from '@/components/keyboardFocusable';
import { fonts } from '@/components/fonts';
import { H4 } from '@/components/H4';
import { IconEdit } from '@/components/icons/IconEdit';
import { IconTrash } from '@/components/icons/IconTrash';
import i18n from '@/i18n/i18n';
import { showAlert } from '@/services/showAlert';
import { LocationStore } from '@/stores/LocationStore';
import { isKeepingChanges } from '@/stores/persist';
import type { SavedLocation } from '@/stores/types';
import { numberToText } from '@/utils/numberToText';

import { itemNames, useItemLabels } from './useItemLabels';

type Props = {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  openOnMap: (latitude: number, longitude: number) => void;
  onPressEdit: (location: SavedLocation) => void;
};

const ICON_SIZE = 25;
const ICONS_GAP = 12;
/** Android's smallest touch target. */
const HIT_SIZE = 48;
// The two icons are drawn 25 wide and 12 apart, too close for two 48 boxes centred on them: the
// boxes meet in the middle of the gap and reach outwards instead, the edit box to the card's edge
// (17 to the left of the row) and the trash box towards the far button. Negative margins give the
// extra room back, so the icons stay where they are drawn.
const HALF_GAP = ICONS_GAP / 2;
const OUTER_REACH = HIT_SIZE - ICON_SIZE - HALF_GAP;
const VERTICAL_REACH = (HIT_SIZE - ICON_SIZE) / 2;

// Memoised: with thousands of entries, a change of one must not redraw every card on screen.
export const SavedLocationItem = memo(function SavedLocationItem({
  id,
  name,
  latitude,
  longitude,
  openOnMap,
  onPressEdit,
}: Props) {
  const labels = useItemLabels();
  // The card is drawn again only when its place or the language changes.
  const names = itemNames(name);

  const onEdit = () => onPressEdit({ id, name, latitude, longitude, showOnMap: false });

  const onRemove = () => {
    // Looked up when pressed, in the language of the moment.
    showAlert(
      i18n.t('screen.savedLocations.list.item.removeAlert.title'),
      i18n.t('screen.savedLocations.list.item.removeAlert.description'),
      [
        { text: i18n.t('common.alert.cancel'), style: 'cancel' },
        {
          text: labels.remove,
          onPress: () => {
            LocationStore.removeLocation(id);
            // Otherwise the store has just said that the removal is not saved.
            if (isKeepingChanges(LocationStore)) {
              Toast.show({
                type: 'error',
                text1: i18n.t('screen.savedLocations.list.item.toast.remove.text1'),
                text2: i18n.t('screen.savedLocations.list.item.toast.remove.text2'),
              });
            }
          },
        },
      ],
    );
  };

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
            accessibilityLabel={names.edit}
            // The editor hands the focus back here when it closes.
            {...KEYBOARD_FOCUSABLE}
            onPress={onEdit}
            style={[styles.iconHitBox, styles.editHitBox]}
          >
            <IconEdit color={colors.primaryDark} size={ICON_SIZE} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={names.remove}
            {...KEYBOARD_FOCUSABLE}
            onPress={onRemove}
            style={[styles.iconHitBox, styles.trashHitBox]}
          >
            <IconTrash color={colors.error} size={ICON_SIZE} />
          </TouchableOpacity>
        </View>
        <Button
          title={labels.openOnMap}
          accessibilityLabel={names.openOnMap}
          type={ButtonType.FILL}
          size={ButtonSize.SMALL}
          onPress={() => openOnMap(latitude, longitude)}
          style={styles.openButton}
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
  iconHitBox: {
    paddingVertical: VERTICAL_REACH,
    marginVertical: -VERTICAL_REACH,
  },
  editHitBox: {
    paddingLeft: OUTER_REACH,
    marginLeft: -OUTER_REACH,
    paddingRight: HALF_GAP,
    marginRight: -HALF_GAP,
  },
  // Clear of the trash box, which reaches this far past its icon; a long label in a large font on
  // a narrow card wraps rather than running into it.
  openButton: {
    marginLeft: OUTER_REACH,
    flexShrink: 1,
  },
  // Starts where the edit box ends, in the middle of the gap.
  trashHitBox: {
    marginLeft: ICONS_GAP - HALF_GAP,
    paddingLeft: HALF_GAP,
    paddingRight: OUTER_REACH,
    marginRight: -OUTER_REACH,
  },
});
