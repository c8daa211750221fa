import { StyleSheet, Text } from 'react-native';

import { fonts } from '@/components/fonts';

type Props = {
  color: string;
  /** The translated label. */
  children: string;
};

/**
 * A tab's label: one line on a typical phone; on a narrow screen, in a large font or a long
 * translation it wraps instead of being cut, and the bar grows to hold it. A single word wider
 * than its tab is broken, hyphenated where Android knows the language.
 */
export function TabLabel({ color, children }: Props) {
  return (
    <Text android_hyphenationFrequency="normal" style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.medium,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    // Over the tab's inner padding of 5 on each side: a long word in a large font on a narrow
    // screen ("Налаштування" at 1.15 on 320) needs the tab's whole width.
    marginHorizontal: -5,
    // As wide as the tab: wraps at its width as Android does, inside a word if it must, rather
    // than overflowing it.
    alignSelf: 'stretch',
  },
});
