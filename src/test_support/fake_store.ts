// A stand-in store on 127.0.0.1 for the core's tests: it records every request as it
// arrived and answers what the test asks for.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, the double slash included. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The form fields in the order sent. */
  fields: [string, string][];
}

export interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** Milliseconds to wait before answering; Infinity never answers. */
  delayMs?: number;
  /** Sends the status, the headers and the first half of the body, then nothing more. */
  stallBody?: boolean;
  /** The answer waits for this promise: for replies the test lets go in an order of its own. */
  held?: Promise<unknown>;
}

export class FakeStore {
  readonly requests: RecordedRequest[] = [];
  answer: (request: RecordedRequest) => Answer = () => ({ body: '{}' });
  private open = 0;

  private constructor(
    private readonly server: http.Server,
    /** The base URL, ending in "/" as the app's setting does. */
    readonly url: string,
  ) {}

  static async start(): Promise<FakeStore> {
    let store: FakeStore | undefined;
    const server = http.createServer((req, res) => {
      store!.open++;
      res.once('close', () => store!.open--);
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const request: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body,
          fields: [...new URLSearchParams(body)],
        };
        store!.requests.push(request);
        const answer = store!.answer(request);
        const reply = () => {
          res.writeHead(answer.status ?? 200, answer.headers ?? {});
          const body = answer.body ?? '';
          if (answer.stallBody) res.write(body.slice(0, Math.ceil(body.length / 2)));
          else res.end(body);
        };
        if (answer.delayMs === Infinity) return;
        if (answer.held != null) void answer.held.then(reply);
        else if (answer.delayMs) setTimeout(reply, answer.delayMs);
        else reply();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    store = new FakeStore(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    return store;
  }

  /** Answers by path and query (the part after the base URL); unknown paths get an empty JSON object. */
  route(table: Record<string, Answer | ((request: RecordedRequest) => Answer)>): void {
    this.answer = (request) => {
      const entry = table[request.url];
      if (entry == null) return { body: '{}' };
      return typeof entry === 'function' ? entry(request) : entry;
    };
  }

  /** True when every request that has come in has been answered, or dropped by the client that sent it. */
  get idle(): boolean {
    return this.open === 0;
  }

  last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
