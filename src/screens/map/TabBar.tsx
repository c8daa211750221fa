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
              disabled={disabled}
              // Also when already active: the form decides whether that changes anything.
              onPress={() => setActiveTab(item.key)}
              style={({ pressed }) => [
                styles.tab,
                isActive ? styles.tabActive : styles.tabInactive,
                index === 0 && styles.first,
                index === items.length - 1 && styles.last,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, isActive ? styles.labelActive : styles.labelInactive]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {activeItem ? activeItem.children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 46,
    marginBottom: 8,
    backgroundColor: colors.white,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  tabInactive: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  tabActive: {
    backgroundColor: colors.white,
    borderColor: colors.primary,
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
    color: colors.primary,
  },
  labelInactive: {
    color: colors.white,
  },
});
