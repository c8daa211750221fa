import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { whenI18nReady } from '@/i18n/i18n';

/**
 * Holds its children back until the language is known. Once open it stays open, so a later change of
 * language never brings the waiting text back.
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    void whenI18nReady().then(() => {
      // The whole app renders at once here: as a transition React builds it in short slices,
      // so that the interface answers a touch while it does.
      if (alive) startTransition(() => setReady(true));
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready) {
    return (
      <View style={styles.loading}>
        {/* Deliberately untranslated: no language is known yet. */}
        <Text>Loading...</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
