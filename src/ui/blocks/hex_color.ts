import { colorFromArgb, type Color } from '../../themes/gallery_theme_data';

// Sixteen hexadecimal digits and more no longer fit the signed 64-bit reading the store's colours were made for.
const MAX_DIGITS = 15;

/**
 * A colour from a store colour text: six digits are RRGGBB (opaque), eight are AARRGGBB, any other count is read
 * as it stands and cut to its low 32 bits (so "#abc" is a transparent colour, not the short form a browser knows).
 */
export class HexColor {
  /** The unsigned ARGB value. */
  readonly value: number;

  /** Throws when the text cannot be read as a colour. */
  constructor(hexColor: string) {
    this.value = Number(BigInt.asUintN(32, HexColor._getColorFromHex(hexColor)));
  }

  /** The number the text stands for, before it is cut to 32 bits. */
  static _getColorFromHex(hexColor: string): bigint {
    let digits = hexColor.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    const match = /^([+-]?)([0-9A-F]+)$/.exec(digits);
    if (match == null) throw new Error(`Not a colour: ${JSON.stringify(hexColor)}`);
    if (match[2].length > MAX_DIGITS) throw new Error(`Too many digits for a colour: ${JSON.stringify(hexColor)}`);
    const magnitude = BigInt(`0x${match[2]}`);
    return match[1] === '-' ? -magnitude : magnitude;
  }

  /** The colour of `text`, or null when it is absent or cannot be read. */
  static tryParse(text: string | null | undefined): HexColor | null {
    if (text == null) return null;
    try {
      return new HexColor(text);
    } catch {
      return null;
    }
  }

  get color(): Color {
    return colorFromArgb(this.value);
  }
}

/** The colour of a store colour text, or `fallback` (a theme colour) when the text is absent or no colour. */
export function hexColorOr(text: string | null | undefined, fallback: Color): Color {
  return HexColor.tryParse(text)?.color ?? fallback;
}

/** `color` with its alpha replaced by p × 255, rounded (its own alpha is dropped). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
