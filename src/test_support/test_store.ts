// The one stand-in store of the tests. It records every request as it arrived and answers from a table kept by
// admin-ajax action or by path; an answer may wait for the test to let it go, or fail as a dropped connection
// does. The core's tests reach it over HTTP on 127.0.0.1 (`TestStore.start`, the client runs on real Node fetch);
// the screens' tests reach it through its in-process `fetch`, since jest-expo's own fetch is a stub.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { actionPath } from '../resources/api_provider';

/** An admin-ajax action's path as the store receives it: the base URL's own slash, then the app's path. */
export const ACTION = '/' + actionPath('');

export interface SentRequest {
  method: string;
  /** Path and query exactly as the store received them, the double slash included; a whole URL off the store. */
  url: string;
  /** The app's admin-ajax action ("cart" for …action=korvex_quilla-cart&…), when the request is one. */
  action?: string;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The form fields in the order sent. */
  fields: [string, string][];
  /** The same fields by name. */
  form: Record<string, string>;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** Text or bytes as they are; anything else is sent as its JSON. */
  body?: unknown;
  /** The answer waits for this promise: for replies the test lets go late or in an order of its own. */
  hold?: Promise<unknown>;
  /** No answer at all: the connection is dropped, and the client's fetch rejects. */
  fail?: boolean;
  /** Milliseconds to wait before answering; Infinity never answers. */
  delayMs?: number;
  /** Over HTTP: sends the status, the headers and the first half of the body, then nothing more. */
  stallBody?: boolean;
}

export type Reply = Answer | ((request: SentRequest) => Answer | Promise<Answer>);

/** A promise and the way to settle it, for a reply (or anything else) that waits for the test. */
export function holdBack<T = void>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

function bytesOf(body: unknown): string | Buffer {
  if (body == null) return '';
  return typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
}

function sentRequest(method: string, url: string, headers: SentRequest['headers'], body: string): SentRequest {
  const fields = [...new URLSearchParams(body)];
  const action = url.startsWith(ACTION) ? url.slice(ACTION.length).split('&')[0] : undefined;
  return { method, url, action, headers, body, fields, form: Object.fromEntries(fields) };
}

export class TestStore {
  readonly requests: SentRequest[] = [];
  /** Decides every answer; `route` and `on` set it to a table, a test may set its own. */
  answer: (request: SentRequest) => Answer | Promise<Answer> = () => ({ body: '{}' });
  private table: Record<string, Reply> = {};
  private open = 0;
  private server?: http.Server;

  /** A store reached through `fetch`, at `base` until it listens. */
  constructor(private base = 'https://store.test/') {}

  /** The base URL, ending in "/" as the app's setting does. */
  get url(): string {
    return this.base;
  }

  /** A store listening on 127.0.0.1, reached over real HTTP. */
  static async start(): Promise<TestStore> {
    const store = new TestStore();
    await store.listen();
    return store;
  }

  /** A store on 127.0.0.1 for the tests of one file: it listens before the first and stops after the last. */
  static forSuite(): TestStore {
    const store = new TestStore();
    beforeAll(() => store.listen());
    afterAll(() => store.stop());
    return store;
  }

  private async listen(): Promise<void> {
    const server = http.createServer((req, res) => this.serve(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  /**
   * Answers from `table`, in place of any earlier one: a key is an admin-ajax action ("cart") or a path and query
   * as received ("//index.php/cart/"), the path winning; whatever the table lacks gets an empty JSON object.
   */
  route(table: Record<string, Reply>): void {
    this.table = { ...table };
    this.answer = (request) => {
      const entry = this.table[request.url] ?? (request.action == null ? undefined : this.table[request.action]);
      if (entry == null) return { body: '{}' };
      return typeof entry === 'function' ? entry(request) : entry;
    };
  }

  /** Adds one entry to the table (keys as for `route`). */
  on(key: string, reply: Reply): this {
    this.route({ ...this.table, [key]: reply });
    return this;
  }

  /** The requests of one action or path (keys as for `route`), in arrival order. */
  sent(key: string): SentRequest[] {
    return this.requests.filter((request) => request.url === key || request.action === key);
  }

  last(): SentRequest {
    return this.requests[this.requests.length - 1];
  }

  /** True when every request that has come in has been answered, or dropped by the client that sent it. */
  get idle(): boolean {
    return this.open === 0;
  }

  async stop(): Promise<void> {
    if (this.server == null) return;
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server!.close(resolve));
  }

  /** The app's fetch for a store without a server. */
  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const whole = String(input instanceof Request ? input.url : input);
    const url = whole.startsWith(this.url) ? whole.slice(new URL(this.url).origin.length) : whole;
    const headers: http.IncomingHttpHeaders = {};
    new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
    const body = typeof init?.body === 'string' ? init.body : '';
    const request = sentRequest(init?.method ?? 'GET', url, headers, body);
    this.requests.push(request);
    this.open++;
    try {
      const answer = await this.answer(request);
      if (answer.hold != null) await answer.hold;
      if (answer.delayMs === Infinity) return await new Promise<never>(() => {});
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (answer.fail) throw new TypeError('Network request failed');
      const replyHeaders = new Headers();
      for (const [name, value] of Object.entries(answer.headers ?? {}))
        for (const each of Array.isArray(value) ? value : [value]) replyHeaders.append(name, each);
      const bytes = bytesOf(answer.body);
      const payload = bytes.length === 0 ? null : typeof bytes === 'string' ? bytes : new Uint8Array(bytes);
      return new Response(payload, { status: answer.status ?? 200, headers: replyHeaders });
    } finally {
      this.open--;
    }
  }) as typeof fetch;

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    this.open++;
    res.once('close', () => this.open--);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = sentRequest(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks).toString('utf8'));
      this.requests.push(request);
      const answer = await this.answer(request);
      const reply = () => {
        if (answer.fail) return void req.socket.destroy();
        res.writeHead(answer.status ?? 200, answer.headers ?? {});
        const bytes = bytesOf(answer.body);
        if (answer.stallBody) res.write(bytes.slice(0, Math.ceil(bytes.length / 2)));
        else res.end(bytes);
      };
      if (answer.delayMs === Infinity) return;
      if (answer.hold != null) await answer.hold;
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  }
}
