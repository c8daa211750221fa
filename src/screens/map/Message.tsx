import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

type Props = {
  /** Already translated. */
  text: string;
  /** Placement given by the caller. */
  wrapperStyles?: StyleProp<ViewStyle>;
};

/** A speech bubble whose square bottom-right corner points at what it talks about. */
export function Message({ text, wrapperStyles }: Props) {
  return (
    <View style={[styles.bubble, wrapperStyles]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: 260,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.primary,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 0,
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  text: {
    color: colors.black,
    fontSize: 13,
    fontFamily: fonts.regular,
    textAlign: 'left',
  },
});
