import type { ChangeLocationNativeModule, NativeRoute } from './ChangeLocationModule.types';

// The real JS face over a stand-in of the Kotlin module (test/setup.ts fakes the face itself).
jest.unmock('@modules/change-location/src/ChangeLocationModule');

const mockKotlin = {
  startChangeLocation: jest.fn(() => Promise.resolve()),
  getRouteState: jest.fn(() => Promise.resolve(null)),
  addListener: jest.fn(function (this: unknown) {
    return { remove: () => undefined, self: this };
  }),
};
const mockRequireOptional = jest.fn((_name: string): unknown => mockKotlin);
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => mockRequireOptional(name),
}));

/** The face as a fresh load makes it, over whatever the module loader answers then. */
function load() {
  let face: ChangeLocationNativeModule | null = null;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per load
    face = (require('./ChangeLocationModule') as typeof import('./ChangeLocationModule'))
      .ChangeLocationModule;
  });
  return face as ChangeLocationNativeModule | null;
}

const route: NativeRoute = {
  latitudes: [1, 1.001],
  longitudes: [2, 2],
  segmentMs: [20_000],
  repeat: 'once',
  texts: {
    pause: 'Pause',
    resume: 'Resume',
    progress: '{{done}} of {{total}} · {{speed}}',
    arrived: 'Arrived',
    kilometres: '{{value}} km',
    metres: '{{value}} m',
    speed: '{{value}} km/h',
  },
};

it('gathers the notification texts into one argument, as Kotlin takes at most eight', () => {
  const face = load()!;
  face.startChangeLocation(1, 2, 'Title', 'Message', 'Stop', true, 5, 3, route);
  face.startChangeLocation(1, 2, 'Title', 'Message', 'Stop', false, 2, 4, null);
  expect(mockRequireOptional).toHaveBeenCalledWith('ChangeLocationModule');
  expect(mockKotlin.startChangeLocation.mock.calls).toEqual([
    [1, 2, { title: 'Title', message: 'Message', stopButtonText: 'Stop' }, true, 5, 3, route],
    [1, 2, { title: 'Title', message: 'Message', stopButtonText: 'Stop' }, false, 2, 4, null],
  ]);
});

it('passes the other calls on to the module itself, which keeps the listeners', async () => {
  const face = load()!;
  await expect(face.getRouteState()).resolves.toBeNull();
  const listener = jest.fn();
  const subscription = face.addListener('onLocationServiceStopped', listener) as unknown as {
    self: unknown;
  };
  expect(mockKotlin.addListener).toHaveBeenCalledWith('onLocationServiceStopped', listener);
  expect(subscription.self).toBe(mockKotlin);
});

it('is null in a build without the native part', () => {
  mockRequireOptional.mockReturnValueOnce(null);
  expect(load()).toBeNull();
});
