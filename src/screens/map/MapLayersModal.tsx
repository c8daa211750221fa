import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Modal } from '@/components/Modal';
import { MAP_TYPES, type MapType } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

export const MapLayersModal = observer(function MapLayersModal({ visible, setVisible }: Props) {
  const { t } = useTranslation();
  const selected = UserStore.mapType;

  // Also for the option already selected: the press then only closes the modal.
  const onSelectMapType = (mapType: MapType) => {
    UserStore.setMapType(mapType);
    setVisible(false);
  };

  return (
    <Modal visible={visible} setVisible={setVisible} title={t('screen.map.modal.layers.title')}>
      {/* Scrolls when a large font on a short screen leaves the four options too little room. */}
      <ScrollView>
        <View accessibilityRole="radiogroup" style={styles.options}>
          {MAP_TYPES.map((mapType) => {
            const isSelected = mapType === selected;
            return (
              <Pressable
                key={mapType}
                accessibilityRole="radio"
                accessibilityState={{ checked: isSelected }}
                // The web renderer does not carry accessibilityState's check over to the page.
                aria-checked={isSelected}
                onPress={() => onSelectMapType(mapType)}
                style={({ pressed }) => [
                  styles.option,
                  isSelected && styles.optionSelected,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.label, isSelected && styles.labelSelected]}>
                  {t(`screen.map.modal.layers.${mapType}`)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  options: {
    paddingVertical: 10,
    gap: 10,
  },
  option: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.grayLighter,
  },
  // The same green as its label beside it, and the 3:1 a selection's mark needs on its grey.
  optionSelected: {
    borderColor: colors.primaryDark,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    color: colors.black,
    fontSize: 16,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  labelSelected: {
    color: colors.primaryDark,
    fontFamily: fonts.bold,
  },
});
