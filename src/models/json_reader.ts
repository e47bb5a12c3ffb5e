import { parse } from 'lossless-json';

/**
 * A number whose literal form a plain JS number cannot carry: one written with a fraction or an exponent
 * (`whole` false), or a whole number beyond the safe integer range (`whole` true, `value` rounded).
 * Whole numbers in the safe range are plain numbers in the tree.
 */
export class NumberLiteral {
  constructor(
    readonly literal: string,
    readonly value: number,
    readonly whole: boolean,
  ) {}
}

/** Thrown for text that is not JSON. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${expected} expected, got ${got}`);
  }
}

export function numberFromLiteral(literal: string): number | NumberLiteral {
  const value = Number(literal);
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 0x2e || c === 0x65 || c === 0x45) return new NumberLiteral(literal, value, false);
  }
  // `|| 0` folds -0 into 0: a whole number has no sign of zero.
  return Number.isSafeInteger(value) ? value || 0 : new NumberLiteral(literal, value, true);
}

/**
 * Parses JSON text into a tree of plain objects, arrays, strings, flags, null, plain numbers (safe whole
 * literals) and NumberLiterals. A repeated key keeps its last value.
 */
export function readJson(text: string): unknown {
  try {
    return parse(text, null, {
      parseNumber: numberFromLiteral,
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (e) {
    if (e instanceof RangeError) throw new JsonSyntaxError('JSON nested less deeply', 'deeper nesting');
    if (e instanceof SyntaxError) throw new JsonSyntaxError('valid JSON', e.message);
    throw e;
  }
}
