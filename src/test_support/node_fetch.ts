// A fetch over Node's own HTTP client, for screen tests that talk to a real server on 127.0.0.1 (the screens'
// test environment replaces the platform's fetch with a stub). It reads the whole reply before it answers, follows
// redirects unless asked not to, and drops the connection when the caller aborts.
import http from 'node:http';

/**
 * Hops 0 to 4 may follow a redirect, so one call sends at most six requests; the sixth reply is
 * returned as it came, even if it is another redirect.
 */
const MAX_HOPS = 5;

interface Reply {
  status: number;
  headers: [string, string][];
  body: Buffer;
}

/**
 * One exchange, with no redirect handling. Any HTTP status resolves, 404 and 500 included; only a
 * broken connection rejects, with a TypeError as fetch does.
 */
function once(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  signal?: AbortSignal,
) {
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const pairs: [string, string][] = [];
        // rawHeaders alternates name and value, hence the step of two. Repeated headers stay
        // separate pairs, which getSetCookie relies on to return each cookie by itself.
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          pairs.push([response.rawHeaders[i].toLowerCase(), response.rawHeaders[i + 1]]);
        }
        resolve({ status: response.statusCode ?? 0, headers: pairs, body: Buffer.concat(chunks) });
      });
      response.on('error', () => reject(new TypeError('Network request failed')));
      response.on('aborted', () => reject(new TypeError('Network request failed')));
    });
    request.on('error', () => reject(new TypeError('Network request failed')));
    // Destroying the request surfaces through the error or aborted handlers above, so an abort
    // rejects with the same TypeError as a dropped connection.
    signal?.addEventListener('abort', () => request.destroy(), { once: true });
    if (body !== undefined) request.write(body);
    request.end();
  });
}

function asResponse(reply: Reply): Response {
  const get = (name: string) => reply.headers.find(([key]) => key === name.toLowerCase())?.[1] ?? null;
  const bytes = reply.body;
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status < 300,
    headers: {
      forEach: (each: (value: string, name: string) => void) =>
        reply.headers.forEach(([name, value]) => each(value, name)),
      get,
      getSetCookie: () => reply.headers.filter(([name]) => name === 'set-cookie').map(([, value]) => value),
    },
    text: async () => bytes.toString('utf8'),
    // A Buffer can be a view into a larger shared ArrayBuffer; slicing by offset and length copies
    // out just this reply's bytes.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

export const nodeFetch = (async (input: Parameters<typeof fetch>[0], init: RequestInit = {}) => {
  let url = new URL(String(input));
  let method = init.method ?? 'GET';
  let body = typeof init.body === 'string' ? init.body : undefined;
  const headers = { ...(init.headers as Record<string, string> | undefined) };
  for (let hop = 0; ; hop++) {
    const reply = await once(url, method, headers, body, init.signal ?? undefined);
    const location = reply.headers.find(([name]) => name === 'location')?.[1];
    if (init.redirect === 'manual' || location == null || reply.status < 300 || reply.status > 399 || hop >= MAX_HOPS) {
      return asResponse(reply);
    }
    url = new URL(location, url);
    // 307 and 308 repeat the method and body; after another followed status, such as 302, a POST
    // continues as a GET without its body.
    if (reply.status !== 307 && reply.status !== 308) {
      method = 'GET';
      body = undefined;
    }
  }
}) as typeof fetch;
