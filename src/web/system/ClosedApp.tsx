import { observer } from 'mobx-react-lite';

import { HomeScreen } from './HomeScreen';
import { phone } from '../device/phone';
import { RecentsScreen } from './RecentsScreen';

const FILL = { flex: 1 } as const;

/**
 * The phone's screen once the app's process has been killed: the app is gone until the user
 * opens it again, which starts it afresh (a reload of the preview, with the phone kept).
 */
export const ClosedApp = observer(function ClosedApp() {
  if (phone.recentsShown) return <RecentsScreen />;
  return (
    <HomeScreen
      title="Tessaly is closed"
      hint="Its process was killed. Open it again as a user would."
      onOpen={() => phone.openApp()}
      style={FILL}
    />
  );
});
