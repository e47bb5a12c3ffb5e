import { spawnSync } from 'node:child_process';

/**
 * Exports the web build with its store settings pointing at `origin`. `--clear` because Metro caches the inlined
 * EXPO_PUBLIC_* values, and an export for another port would otherwise keep the old ones. `requestTimeoutMs`
 * shortens the store requests' 30 s time-out (the browser suite's build). Returns the exit status.
 */
export function exportWeb({ root, outDir, origin, requestTimeoutMs }) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_STORE_URL: `${origin}/`,
      EXPO_PUBLIC_GATEWAY_URL: origin,
      EXPO_PUBLIC_PAYMENT_CANCEL_URL: `${origin}/index.php/cart/`,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: requestTimeoutMs === undefined ? '' : String(requestTimeoutMs),
    },
  });
  return result.status ?? 1;
}
