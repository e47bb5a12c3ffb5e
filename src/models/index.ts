export { parseJson, DecodeError } from './json_rules';
export type { JsonMap } from './json_rules';
