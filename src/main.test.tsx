/*
 * Exercises start-up at two levels: `MyApp` is rendered with fakes that log the calls reaching
 * them, and `main` is run as a whole over mocked adapters and a mocked orientation lock. Promises
 * that the test settles by hand, or that stay pending, show which step waits for which. Fake
 * timers stop one millisecond short of a deadline and then cross it, so the splash and the lock
 * wait are pinned exactly. Jest hoists the module mocks above the imports, so `./main` already
 * loads against them.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { ReplaySubject } from 'rxjs';

import type { HomeBloc } from './blocs/home_bloc';
import type { AppStateModel } from './models/app_state_model';
import { ApiProvider } from './resources/api_provider';
import { main, MyApp, ORIENTATION_LOCK_WAIT_MS, SPLASH_MS } from './main';

// `AppFrame` hands `Ionicons.font` to `useFonts`, so the mock needs a `font` map; an empty one
// leaves no icon face to load. `Text` is required inside the factory because a hoisted factory
// cannot rely on this module's imports.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  Icon.font = {};
  return { __esModule: true, default: Icon };
});
jest.mock('./shell/notification_permission', () => ({ requestNotificationPermission: () => Promise.resolve() }));
// `lockAsync` returns undefined until a test gives it a promise, and `main` calls `.then` on the
// result, so set its return value before calling `main`.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(),
}));
// The phone adapters need native modules; the composition root is tested with in-memory ones.
jest.mock('./platform/adapters', () => {
  const { MemoryStore: Store, defaultSettings } = jest.requireActual('./platform/services');
  return {
    realServices: () => ({
      settings: defaultSettings,
      plainStore: new Store(),
      secureStore: new Store(),
      fetch: () => Promise.reject(new Error('offline')),
      toast: () => {},
      debugLog: () => {},
    }),
  };
});

/**
 * The Promise constructor runs its callback synchronously, so `resolve` and `reject` are assigned
 * before the return; the `!` tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A bloc and a model that only note which start-up calls reach them, in order. */
function fakes(log: string[]) {
  const never = () => new Promise<void>(() => {});
  const homeBloc = {
    allBlocks: new ReplaySubject(1),
    checkoutForm: new ReplaySubject(1),
    fetchAllBlocks: jest.fn(() => (log.push('fetchAllBlocks'), never())),
    getCustomerDetails: jest.fn(() => (log.push('getCustomerDetails'), never())),
    fetchAllProducts: jest.fn(() => (log.push('fetchAllProducts'), never())),
  };
  const appStateModel = {
    fetchLocale: jest.fn(() => (log.push('fetchLocale'), never())),
    addListener: () => {},
    removeListener: () => {},
    count: 0,
    version: 0,
  };
  // The casts hide that the fakes have few members: if start-up begins to use another one, add it
  // here or the call fails at run time.
  return { homeBloc: homeBloc as unknown as HomeBloc, appStateModel: appStateModel as unknown as AppStateModel };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('start-up loads the locale, then waits for the store language before the three fetches, none awaited', async () => {
  const log: string[] = [];
  const init = deferred();
  jest.spyOn(ApiProvider.instance, 'init').mockImplementation(() => (log.push('init'), init.promise));
  const { homeBloc, appStateModel } = fakes(log);
  render(<MyApp homeBloc={homeBloc} appStateModel={appStateModel} />);
  await act(async () => {});
  expect(log).toEqual(['fetchLocale', 'init']);

  await act(async () => init.resolve());
  // Each of the three hangs, yet the next one was started: nobody waited.
  expect(log).toEqual(['fetchLocale', 'init', 'fetchAllBlocks', 'getCustomerDetails', 'fetchAllProducts']);

  // The same props again must not start the loading a second time, so the log stays at five
  // entries.
  screen.rerender(<MyApp homeBloc={homeBloc} appStateModel={appStateModel} />);
  await act(async () => {});
  expect(log).toHaveLength(5);
});

test('when the store language cannot be read, nothing is fetched; the shell is drawn beneath the splash, which then gives way', async () => {
  jest.useFakeTimers();
  const log: string[] = [];
  // This replaces `init` without logging, which is why the log below holds `fetchLocale` alone.
  // The rejection ends `apiProviderInt` at its first await, ahead of the three fetches.
  jest.spyOn(ApiProvider.instance, 'init').mockRejectedValue(new Error('no store'));
  const { homeBloc, appStateModel } = fakes(log);
  render(<MyApp homeBloc={homeBloc} appStateModel={appStateModel} />);
  await act(async () => {});
  expect(log).toEqual(['fetchLocale']);

  expect(screen.getByTestId('splash')).toBeTruthy();
  // With `SPLASH_MS` at 3000 this stops at 2999 ms, when the splash must still be up; the single
  // millisecond further down lifts it.
  await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.getByTestId('app2')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('splash')).toBeNull();
  // No layout arrived, so the Home tab keeps its loading view; the shell is drawn in the Arabic theme.
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  expect(screen.getByText('الرئيسية')).toHaveStyle({ fontFamily: 'Cairo_700Bold', fontWeight: 'normal' });
});

describe('the entry point shows the root view once the portrait lock settles, or after a short wait', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, number, (lock: ReturnType<typeof deferred<void>>) => void]>([
    ['granted at once', 0, (lock) => lock.resolve()],
    ['refused', 0, (lock) => lock.reject(new Error('orientation lock refused'))],
    ['never answered', ORIENTATION_LOCK_WAIT_MS, () => {}],
  ])('lock %s: shown %d ms later', async (_, waitMs, settle) => {
    jest.useFakeTimers();
    const lock = deferred();
    jest.mocked(ScreenOrientation.lockAsync).mockReturnValue(lock.promise);
    jest.spyOn(ApiProvider.instance, 'init').mockResolvedValue(undefined);
    // `main` asks for the lock and starts its timeout while it is being called, not when `Root`
    // renders, so the fake timers and the lock's promise must be in place by now.
    const Root = main();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);

    render(<Root />);
    await act(async () => {});
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => settle(lock));
    // Only the unanswered lock gets here: nothing at 999 ms, the app at 1000.
    if (waitMs > 0) {
      await act(async () => jest.advanceTimersByTime(waitMs - 1));
      expect(screen.queryByTestId('app-root')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
    }
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });
});
