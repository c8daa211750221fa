/**
 * @jest-environment jsdom
 */
// The dialog as the browser draws it, through react-native-web and react-dom: what `npm run web`
// prints of it (React's warnings about props a DOM element does not take) shows up here.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The package's web entry picks its elements by the bundler's .web extension, which Jest (an
// Android platform here) does not: its web elements are taken by name.
jest.mock('react-native-svg', () => {
  const elements = jest.requireActual('react-native-svg/lib/commonjs/elements.web');
  return { __esModule: true, ...elements, default: elements.Svg };
});

// eslint-disable-next-line import/first
import { phone, type AndroidVersion, type PermissionKind } from '../device/phone';
// eslint-disable-next-line import/first
import { SystemDialog } from './SystemDialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  jest.restoreAllMocks();
});

it.each<[PermissionKind, AndroidVersion]>([
  ['fineLocation', 14],
  ['fineLocation', 10],
  ['fineLocation', 8],
  ['notifications', 13],
])('draws the %s dialog of Android %i with no warning from React', async (kind, version) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warned = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const complained = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  act(() => {
    phone.setAndroidVersion(version);
    phone[kind === 'fineLocation' ? 'setFineLocation' : 'setNotifications']('denied');
    phone[kind === 'fineLocation' ? 'setFineLocationAnswer' : 'setNotificationsAnswer']('ask');
  });
  void phone.requestPermission(kind);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<SystemDialog />));
  expect(host.querySelector('[role="dialog"]')).not.toBeNull();
  expect(host.querySelector('svg')).not.toBeNull();
  expect(warned.mock.calls).toEqual([]);
  expect(complained.mock.calls).toEqual([]);
  act(() => {
    phone[kind === 'fineLocation' ? 'setFineLocation' : 'setNotifications']('granted');
    root.unmount();
  });
  host.remove();
});
