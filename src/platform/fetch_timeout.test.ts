/*
 * Runs withTimeout around the real fetch against a local HTTP server that answers every path but
 * /slow, which it leaves open.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { RequestTimeoutError, withTimeout } from './fetch_timeout';

describe('withTimeout', () => {
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/slow') return; // never answers
      res.end('ok');
    });
    // Port 0 lets the system choose a free port, so the address is known only after listening
    // starts.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // server.close waits for open connections, and the /slow one may still be open.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('a reply in time passes through', async () => {
    const reply = await withTimeout(fetch, 2000)(`${base}/fast`);
    expect(await reply.text()).toBe('ok');
  });

  test('no reply fails with a time-out error instead of hanging', async () => {
    await expect(withTimeout(fetch, 100)(`${base}/slow`)).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
