// The ports through which the plain-TypeScript core reaches the platform. The core reads `services()` each time
// it acts, so whoever composes the app (or a test) can install adapters before or after the core is first used.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Settings {
  storeUrl: string;
  gatewayUrl: string;
  merchantId: string;
  merchantName: string;
  merchantAddressLine1: string;
  merchantAddressLine2: string;
  paymentCancelUrl: string;
  supportPhone: string;
  whatsappNumber: string;
  whatsappUrl: string;
  /** The store's contact e-mail address, which the legal pages name. */
  storeEmail: string;
}

export interface Services {
  settings: Settings;
  plainStore: KeyValueStore;
  secureStore: KeyValueStore;
  fetch: typeof fetch;
  toast(text: string): void;
  debugLog(...parts: unknown[]): void;
}

/** The demo store's values: what an unset setting falls back to. */
export const defaultSettings: Settings = {
  storeUrl: 'http://127.0.0.1:8080/',
  gatewayUrl: 'http://127.0.0.1:8080',
  merchantId: 'TEST-DEMO-MERCHANT',
  merchantName: 'ڤيلتو',
  merchantAddressLine1: 'شارع الملك فيصل',
  merchantAddressLine2: 'المنامة',
  paymentCancelUrl: 'http://127.0.0.1:8080/index.php/cart/',
  supportPhone: '+97317000000',
  // The chat link is the base address with the number appended, plus sign included.
  whatsappNumber: '+97317000000',
  whatsappUrl: 'https://wa.me/',
  storeEmail: 'info@veltoo.example',
};

/** A store that keeps everything in memory: the fallback until real adapters are installed, and the tests' fake. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.map.delete(key);
  }
}

function unconfiguredFetch(): Promise<Response> {
  return Promise.reject(new Error('no fetch installed'));
}

let current: Services = {
  settings: defaultSettings,
  plainStore: new MemoryStore(),
  secureStore: new MemoryStore(),
  fetch: typeof fetch === 'function' ? fetch : (unconfiguredFetch as typeof fetch),
  toast: () => {},
  debugLog: () => {},
};

export function installServices(overrides: Partial<Services>): void {
  current = { ...current, ...overrides };
}

export function services(): Services {
  return current;
}
