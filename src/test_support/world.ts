// What the tests share around the store: the services pointed at it (for the core over a fresh module graph, since
// the client and the app model are singletons; for the screens over the modules they have loaded), and ways to
// watch a subject and to wait for unawaited work.
import type { Observable } from 'rxjs';

import { INSTALL_MARKER_KEY } from '../resources/cookie_jar';
import { nodeFetch } from './node_fetch';
import { TestStore } from './test_store';

type Platform = typeof import('../platform/services');
type Settings = import('../platform/services').Settings;

export interface TestWorld {
  platform: Platform;
  plainStore: InstanceType<Platform['MemoryStore']>;
  secureStore: InstanceType<Platform['MemoryStore']>;
  toast: jest.Mock;
  debugLog: jest.Mock;
}

/** What the screens' tests pay with and are sent back to, beside the store's own address. */
const SCREEN_SETTINGS: Partial<Settings> = {
  gatewayUrl: 'https://pay.test',
  paymentCancelUrl: 'https://store.test/index.php/cart/',
  storeEmail: 'help@store.test',
};

/**
 * In-memory services aimed at `store`, whose record and table start empty. The device has run the app before: its
 * plain store holds the installation marker, so a jar put into protected storage counts as this installation's.
 */
type StoreLike = Pick<TestStore, 'url'> & Partial<Pick<TestStore, 'requests' | 'route'>>;

function installOver(
  platform: Platform,
  store: StoreLike,
  fetch: typeof globalThis.fetch,
  settings: Partial<Settings>,
) {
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

/**
 * For the core: forgets every loaded module, and the process-wide singletons with them, then installs services
 * aimed at `store` (a test store started on 127.0.0.1, or the demo store), reached with Node's own fetch. Call in beforeEach, then load the code
 * under test with `jest.requireActual`.
 */
export function freshWorld(store: StoreLike, settings: Partial<Settings> = {}): TestWorld {
  jest.resetModules();
  return installOver(jest.requireActual<Platform>('../platform/services'), store, fetch, settings);
}

/** For the screens: a new store behind the app's fetch, with the services around it. */
export function openStore(settings: Partial<Settings> = {}): TestWorld & { store: TestStore } {
  const store = new TestStore();
  const platform = jest.requireActual<Platform>('../platform/services');
  return { store, ...installOver(platform, store, store.fetch, { ...SCREEN_SETTINGS, ...settings }) };
}

/** For the screens against a real server on 127.0.0.1 (the demo store at `url`), reached over Node's HTTP client. */
export function openServer(url: string, settings: Partial<Settings> = {}): TestWorld {
  return installOver(jest.requireActual<Platform>('../platform/services'), { url }, nodeFetch, settings);
}

/** Every value the subject hands to a listener that begins now. */
export function watch<T>(subject: Observable<T>): T[] {
  const seen: T[] = [];
  subject.subscribe((value) => seen.push(value));
  return seen;
}

/** Path and query of each request as received, in arrival order. */
export function paths(store: TestStore): string[] {
  return store.requests.map((r) => r.url);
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
