// The app reads replies with literal rules: a whole number must be written without a fraction, and some real
// fields are accepted only when written with one (12.0, not 12). JSON.stringify cannot tell 12 from 12.0, so
// replies are written here: plain JS numbers come out as JSON.stringify writes them, numbers wrapped in `Real`
// always carry a fraction or an exponent.

export class Real {
  constructor(value) {
    this.value = value;
  }
}

/** A real number as the store's PHP side writes a float: always with a fraction. */
export const real = (value) => (value === null || value === undefined ? null : new Real(value));

function realLiteral(value) {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function jsonText(value) {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realLiteral(value.value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return JSON.stringify(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`);
    return `{${members.join(',')}}`;
  }
  throw new Error(`cannot write ${typeof value} as JSON`);
}
