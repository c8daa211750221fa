import { phone } from '@/web/device/phone';
import { flush } from '@test/flush';

import { remoteConfigClient } from './remoteConfigClient.web';

jest.useFakeTimers();

/** What the simulated service answers, once it has answered. */
async function answer<T>(request: Promise<T>): Promise<T> {
  await flush({ pendingTimers: true });
  return request;
}

it('answers MIN_APP_VERSION as set on the phone panel at the last fetch, the default before', async () => {
  await answer(remoteConfigClient.setConfigSettings({ minimumFetchIntervalMillis: 3600000 }));
  await answer(remoteConfigClient.setDefaults({ MIN_APP_VERSION: '0.0.0', OTHER: 'x' }));
  expect(remoteConfigClient.getString('MIN_APP_VERSION')).toBe('0.0.0');

  phone.setMinAppVersion('70.0.0');
  await expect(answer(remoteConfigClient.fetchAndActivate())).resolves.toBe(true);
  expect(remoteConfigClient.getString('MIN_APP_VERSION')).toBe('70.0.0');
  expect(remoteConfigClient.getString('OTHER')).toBe('x');
  expect(remoteConfigClient.getString('MISSING')).toBe('');

  phone.setMinAppVersion('71.0.0');
  expect(remoteConfigClient.getString('MIN_APP_VERSION')).toBe('70.0.0');
  await expect(answer(remoteConfigClient.fetchAndActivate())).resolves.toBe(true);
  await expect(answer(remoteConfigClient.fetchAndActivate())).resolves.toBe(false);
});
