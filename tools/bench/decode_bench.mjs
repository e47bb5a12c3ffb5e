// Times the product-list decoder on a generated 100-product reply against JSON.parse of the same text.
// Run: npm run bench:decode. The TypeScript models load through TypeScript's own transpiler, so plain Node
// is enough.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { productListReply } from './product_reply.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  module._compile(outputText, filename);
};

const { productModelFromJson } = require('../../src/models/product_model.ts');
const { parseJson } = require('../../src/models/json_rules.ts');
const lossless = require('lossless-json');

const body = productListReply(100);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds per call, the candidates interleaved so that drift hits all of them alike. */
function time(candidates, rounds) {
  const samples = candidates.map(() => []);
  for (let r = 0; r < rounds; r++) {
    candidates.forEach(([, fn], i) => {
      const start = process.hrtime.bigint();
      fn();
      samples[i].push(Number(process.hrtime.bigint() - start) / 1e6);
    });
  }
  return samples.map(median);
}

const candidates = [
  ['JSON.parse', () => JSON.parse(body)],
  ['parseJson (tree only)', () => parseJson(body)],
  ['productModelFromJson', () => productModelFromJson(body)],
];
time(candidates, 200); // warm-up
const [plain, tree, decode] = time(candidates, 400);
// Timed apart: its garbage would otherwise land in the others' samples.
const [reference] = time([['lossless-json parse', () => lossless.parse(body)]], 100);

const products = productModelFromJson(body);
console.log(`reply: ${products.length} products, ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB`);
console.log(`JSON.parse            ${plain.toFixed(3)} ms`);
console.log(`parseJson (tree only) ${tree.toFixed(3)} ms  (${(tree / plain).toFixed(2)}x)`);
console.log(`lossless-json parse   ${reference.toFixed(3)} ms  (${(reference / plain).toFixed(2)}x, for comparison)`);
console.log(`productModelFromJson  ${decode.toFixed(3)} ms  (${(decode / plain).toFixed(2)}x JSON.parse)`);
