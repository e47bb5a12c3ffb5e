// A store inside the test process for screen tests: the blocs and the store client run for real, and their fetch
// lands here. Each admin-ajax action answers from a handler; a handler may hold its reply back until the test
// lets it go, so replies can be made to arrive late or out of order.
import { installServices, MemoryStore } from '../../platform/services';

export interface StoreRequest {
  action: string;
  fields: Record<string, string>;
}

export interface StoreAnswer {
  status?: number;
  body: string;
}

type Handler = (request: StoreRequest) => StoreAnswer | Promise<StoreAnswer>;

export class InMemoryStore {
  readonly requests: StoreRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  /** Installs this store as the app's fetch, with in-memory device storage. */
  install(): this {
    installServices({
      fetch: this.fetch as typeof fetch,
      plainStore: new MemoryStore(),
      secureStore: new MemoryStore(),
      toast: () => {},
      debugLog: () => {},
    });
    return this;
  }

  on(action: string, handler: Handler): this {
    this.handlers.set(action, handler);
    return this;
  }

  requestsFor(action: string): StoreRequest[] {
    return this.requests.filter((r) => r.action === action);
  }

  private readonly fetch = async (input: unknown, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const query = new URLSearchParams(url.split('?')[1] ?? '');
    const verb = (query.get('action') ?? '').replace(/^korvex_quilla-/, '');
    const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
    const request = { action: verb, fields };
    this.requests.push(request);
    const handler = this.handlers.get(verb);
    const answer = handler ? await handler(request) : { status: 404, body: '{}' };
    return new Response(answer.body, {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
  };
}

/** A reply the test lets go when it chooses. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** A product as the store lists it; only the fields given are sent. */
export function productJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { name: `منتج ${String(fields.id)}`, ...fields };
}

/** A page of `count` products with ids from `firstId`. */
export function productPage(firstId: number, count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) =>
      productJson({
        id: firstId + i,
        price: 5.0,
        regular_price: 5.0,
        formated_price: '5.000&nbsp;د.ب',
        images: [{ src: `http://127.0.0.1/images/product-${firstId + i}-1.png` }],
      }),
    ),
  );
}
