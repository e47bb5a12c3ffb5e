// `node tools/demo-store/server.mjs`: the demo store on 127.0.0.1:$PORT (8080 when unset), serving the exported
// web build from $WEB_ROOT when it is given.
import path from 'node:path';

import { createDemoStore } from './store.mjs';

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;

const store = createDemoStore({ webRoot, log: (line) => console.log(line) });
const { url } = await store.listen(port, '127.0.0.1');
console.log(`Demo store: ${url}`);

const stop = () => store.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
