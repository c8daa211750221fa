import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

export type TabBarItem<K extends string = string> = {
  key: K;
  /** Already translated. */
  label: string;
  /** Shown below the row while this tab is active. */
  children: ReactNode;
};

export type TabBarProps<K extends string = string> = {
  items: TabBarItem<K>[];
  activeTab: K;
  setActiveTab: (key: K) => void;
  /** Tabs ignore presses (and accessibility actions) while set. */
  disabled?: boolean;
};

/** A pill split into equal tabs, with the active tab's content below it. */
export function TabBar<K extends string>({
  items,
  activeTab,
  setActiveTab,
  disabled = false,
}: TabBarProps<K>) {
  const activeItem = items.find((item) => item.key === activeTab);

  return (
    <View>
      <View accessibilityRole="tablist" style={styles.row}>
        {items.map((item, index) => {
          const isActive = item.key === activeTab;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: isActive, disabled }}
              // The web renderer does not carry accessibilityState's selection over to the page.
              aria-selected={isActive}
              disabled={disabled}
              // Also when already active: the form decides whether that changes anything.
              onPress={() => setActiveTab(item.key)}
              style={({ pressed }) => [styles.tabHitBox, pressed && styles.pressed]}
            >
              <View
                testID="tab-face"
                style={[
                  styles.tab,
                  isActive ? styles.tabActive : styles.tabInactive,
                  index === 0 && styles.first,
                  index === items.length - 1 && styles.last,
                ]}
              >
                <Text style={[styles.label, isActive ? styles.labelActive : styles.labelInactive]}>
                  {item.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {activeItem ? activeItem.children : null}
    </View>
  );
}

/** The row is drawn 46 high; each tab's hit area reaches this much lower, to Android's 48. */
const TAB_HIT_REACH = 2;

const styles = StyleSheet.create({
  // At least 46: a label that wraps (a large font, a long translation) makes the row taller.
  row: {
    flexDirection: 'row',
    minHeight: 46,
    marginBottom: 8,
    backgroundColor: colors.white,
  },
  // Reaches down into the room below the row, away from the modal's close control above it.
  tabHitBox: {
    flex: 1,
    paddingBottom: TAB_HIT_REACH,
    marginBottom: -TAB_HIT_REACH,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // The darker green: the labels on it and in it need 4.5:1.
  tabInactive: {
    backgroundColor: colors.primaryDark,
    borderColor: colors.primaryDark,
  },
  tabActive: {
    backgroundColor: colors.white,
    borderColor: colors.primaryDark,
  },
  first: {
    borderTopLeftRadius: 999,
    borderBottomLeftRadius: 999,
  },
  last: {
    borderTopRightRadius: 999,
    borderBottomRightRadius: 999,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    textAlign: 'center',
  },
  labelActive: {
    color: colors.primaryDark,
  },
  labelInactive: {
    color: colors.white,
  },
});
