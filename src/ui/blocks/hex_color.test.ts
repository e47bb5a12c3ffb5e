/*
 * Pins down how colour texts from the store become ARGB numbers or fall back, how opacity rewrites
 * a colour, and where a block's title stands. Store texts put alpha first, while the colours
 * handed to styles put it last, so expected values differ in order between the tests.
 */
import { HexColor, hexColorOr, withOpacity } from './hex_color';
import { headerAlign } from './header_align';

describe('HexColor', () => {
  test.each([
    ['#FF0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['#80ff0000', 0x80ff0000],
    ['#abc', 0x00000abc],
    ['FF#00#00', 0xffff0000],
    ['ABCDEF1', 0x0abcdef1],
    ['#ffff', 0x0000ffff],
    // Nine to fifteen digits keep their last eight.
    ['123456789', 0x23456789],
    ['ABCDEF012345678', 0x12345678],
    // A sign is part of the count (so no "FF" is put in front) and a minus takes the two's complement.
    ['-FF0000', 0xff010000],
    ['+FF0000', 0x00ff0000],
    ['#00000000', 0x00000000],
  ])('%s gives %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  // Sixteen digits match the pattern and fail on their count alone; "0x12345678" fails because X
  // is no hexadecimal digit.
  test.each([['#'], [''], ['red'], ['#12 456'], ['-'], ['0x12345678'], ['1234567890ABCDEF'], ['#FFFFFFFFFFFFFFFFFF']])(
    '%j is no colour: it fails, and a view takes its fallback',
    (text) => {
      expect(() => new HexColor(text)).toThrow();
      expect(HexColor.tryParse(text)).toBeNull();
      expect(hexColorOr(text, '#FFFFFFFF')).toBe('#FFFFFFFF');
    },
  );

  test('an absent text takes the fallback; a good one its own colour, as the styles write it', () => {
    expect(hexColorOr(undefined, '#000000FF')).toBe('#000000FF');
    expect(hexColorOr(null, '#000000FF')).toBe('#000000FF');
    expect(hexColorOr('#80ff0000', '#000000FF')).toBe('#FF000080');
  });

  // Halves round up: 0.5 × 255 is 127.5, which becomes 128, or 80 in hexadecimal.
  test.each([
    [0.1, '1A'],
    [0.12, '1F'],
    [0.2, '33'],
    [0.5, '80'],
    [0.6, '99'],
    [1, 'FF'],
    [0, '00'],
  ])('opacity %s replaces the alpha with p x 255 rounded (%s), whatever the alpha was', (opacity, alpha) => {
    expect(withOpacity('#12345678', opacity)).toBe(`#123456${alpha}`);
    expect(withOpacity('#123456FF', opacity)).toBe(`#123456${alpha}`);
  });
});

describe('header alignment', () => {
  // Names match by exact case, so "NONE" still shows a title, at the left edge like any unknown or
  // absent value.
  test.each([
    ['top_left', -1],
    ['top_right', 1],
    ['top_center', 0],
    ['floating', 2],
    ['none', null],
    ['TOP_LEFT', -1],
    ['Top_Right', -1],
    ['NONE', -1],
    ['centre', -1],
    ['', -1],
    [undefined, -1],
    [null, -1],
  ])('%j gives %s', (align, position) => {
    expect(headerAlign(align)).toBe(position);
  });
});
