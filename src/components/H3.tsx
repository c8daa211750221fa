import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

type Props = {
  text: string;
  textAlignCenter?: boolean;
};

export function H3({ text, textAlignCenter = false }: Props) {
  return (
    <Text accessibilityRole="header" style={[styles.text, textAlignCenter && styles.center]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.semiBold,
    fontSize: 18.72,
    color: colors.black,
  },
  center: {
    textAlign: 'center',
  },
});
