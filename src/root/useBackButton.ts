import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back action between the tabs: the navigator goes back (to the map, by its back
 * behaviour) when it can, and otherwise nothing here handles it, so Android leaves the app.
 *
 * The navigation container listens the same way on Android, but not on the web, whose preview
 * dispatches the phone's back through a BackHandler of its own: with this listener both run the
 * same decision. A modal on screen takes the back action before it reaches this.
 */
export function useBackButton<ParamList extends ParamListBase>(
  navigationRef: NavigationContainerRefWithCurrent<ParamList>,
): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigationRef]);
}
