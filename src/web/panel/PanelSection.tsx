import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { panelStyles } from './panelStyles';

/** One section of the phone's panel: its heading, then what it holds. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={panelStyles.section}>
      <Text style={panelStyles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}
