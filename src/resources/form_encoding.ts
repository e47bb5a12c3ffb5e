// The HTML form encoding (application/x-www-form-urlencoded over UTF-8), written out by hand: encodeURIComponent
// leaves !'()~ bare and writes a blank as %20, and the platform's URLSearchParams is not the same on every target.

const HEX = '0123456789ABCDEF';

function isBare(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2a || // *
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f // _
  );
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the standard's USV conversion does. */
function utf8(value: string): number[] {
  const bytes: number[] = [];
  for (const char of value) {
    let cp = char.codePointAt(0) as number;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

/** One name or value, form-encoded; also the way to put a value into a URL's query. */
export function formEncodeComponent(value: string): string {
  let out = '';
  for (const byte of utf8(value)) {
    if (byte === 0x20) out += '+';
    else if (isBare(byte)) out += String.fromCharCode(byte);
    else out += '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

/** A whole form, its fields in the map's key order. */
export function formEncode(form: Readonly<Record<string, string>>): string {
  return Object.entries(form)
    .map(([name, value]) => formEncodeComponent(name) + '=' + formEncodeComponent(value))
    .join('&');
}
