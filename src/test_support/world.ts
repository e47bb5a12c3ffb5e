// What the core's tests share: a fresh module graph per case (the client and the app model are singletons), the
// services pointed at a store on 127.0.0.1, and ways to watch a subject and to wait for unawaited work.
import type { Observable } from 'rxjs';

import { INSTALL_MARKER_KEY } from '../resources/cookie_jar';
import type { FakeStore, RecordedRequest } from './fake_store';

type Platform = typeof import('../platform/services');

export interface TestWorld {
  platform: Platform;
  plainStore: InstanceType<Platform['MemoryStore']>;
  secureStore: InstanceType<Platform['MemoryStore']>;
  toast: jest.Mock;
  debugLog: jest.Mock;
}

/**
 * Forgets every loaded module, and the process-wide singletons with them, then installs in-memory services aimed
 * at `store` (a fake store's record and answers start empty). The device has run the app before: its plain store
 * holds the installation marker, so a jar put into protected storage counts as this installation's. Call in
 * beforeEach, then load the code under test with `jest.requireActual`.
 */
export function freshWorld(
  store: Pick<FakeStore, 'url'> & Partial<Pick<FakeStore, 'requests' | 'route'>>,
  settings: Partial<import('../platform/services').Settings> = {},
): TestWorld {
  jest.resetModules();
  const platform = jest.requireActual<Platform>('../platform/services');
  const world: TestWorld = {
    platform,
    plainStore: new platform.MemoryStore(),
    secureStore: new platform.MemoryStore(),
    toast: jest.fn(),
    debugLog: jest.fn(),
  };
  world.plainStore.map.set(INSTALL_MARKER_KEY, '1');
  platform.installServices({
    settings: { ...platform.defaultSettings, storeUrl: store.url, ...settings },
    plainStore: world.plainStore,
    secureStore: world.secureStore,
    fetch,
    debugLog: world.debugLog,
    toast: world.toast,
  });
  if (store.requests != null) store.requests.length = 0;
  store.route?.({});
  return world;
}

/** Every value the subject hands to a listener that begins now. */
export function watch<T>(subject: Observable<T>): T[] {
  const seen: T[] = [];
  subject.subscribe((value) => seen.push(value));
  return seen;
}

/** Path and query of each request after the base URL, in arrival order. */
export function paths(store: FakeStore): string[] {
  return store.requests.map((r: RecordedRequest) => r.url);
}

/** A new app-wide bloc over fresh singletons; call after `freshWorld`. */
export function newHomeBloc(): {
  bloc: import('../blocs/home_bloc').HomeBloc;
  appState: import('../models/app_state_model').AppStateModel;
} {
  const { HomeBloc } = jest.requireActual<typeof import('../blocs/home_bloc')>('../blocs/home_bloc');
  const { AppStateModel } = jest.requireActual<typeof import('../models/app_state_model')>('../models/app_state_model');
  return { bloc: new HomeBloc(), appState: AppStateModel.instance };
}

export const ACTION = '//wp-admin/admin-ajax.php?action=korvex_quilla-';

/** Waits for something that an unawaited operation brings about. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets every pending promise step and timer of zero length run, e.g. the jar's unawaited storage writes. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
