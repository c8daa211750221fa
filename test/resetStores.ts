import { LocationStore } from '@/stores/LocationStore';
import { restoreDefaults } from '@/stores/persist';
import { RouteHintStore } from '@/stores/RouteHintStore';
import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';

/** Puts the three stores back to the values of a first start (for tests). */
export function resetStores(): void {
  restoreDefaults(LocationStore);
  restoreDefaults(UserStore);
  restoreDefaults(TutorialStore);
  restoreDefaults(RouteHintStore);
  UserStore.setServiceRunning(false);
}
