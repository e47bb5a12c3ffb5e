/*
 * Checks parseHtmlString against a table of inputs, then compares its shortcut for plain text with
 * the full double parse. Table inputs are read twice, so an answer kept from the first parse is
 * tested as well.
 */
import { _documentText, parseHtmlString } from './html_text';

describe('parseHtmlString', () => {
  test.each([
    ['empty', '', ''],
    ['blanks and line breaks only', ' \n\t ', ''],
    ['tags dropped, text joined with nothing between', '<p>one</p><p>two</p>a<br>b', 'onetwoab'],
    [
      'a sign-in error with a bold tag',
      '<strong>Error</strong>: The password is wrong.',
      'Error: The password is wrong.',
    ],
    ['named and numeric references', '&eacute; &amp; &#1587; &#x633;', 'é & س س'],
    ['an escaped tag is removed by the second parse', '&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['a doubly escaped ampersand', '&amp;amp;', '&'],
    [
      'a price with a no-break space keeps it, even first',
      '&nbsp;<span>10.000&nbsp;د.ب</span>',
      '\u00a010.000\u00a0د.ب',
    ],
    ['leading blanks go, trailing ones stay', '  a b  ', 'a b  '],
    ['carriage returns become line feeds', 'a\r\nb\rc', 'a\nb\nc'],
    ['an escaped less-than before a digit stays', '&lt; 5 and &lt;5', '< 5 and <5'],
    ['an escaped less-than before a letter opens a tag to the end', 'x &lt;y z', 'x '],
    ['a comment gives nothing', 'a<!-- hidden -->b', 'ab'],
    ['a style at the very start lands in the head and is dropped', '<style>p{}</style>text', 'text'],
    ['a script inside the body is kept as text', 'a<script>b</script>', 'ab'],
  ])('%s', (_, input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
    // Read again: from what the first reading kept.
    expect(parseHtmlString(input)).toBe(expected);
  });

  // The alphabet leaves out what NEEDS_PARSER looks for ("<", "&", NUL, carriage return, byte
  // order mark), so each text takes the shortcut while _documentText runs the real parser on it.
  test('a text the parser would not change is read alike without it', () => {
    // Blanks of every kind at either end and inside, Arabic, digits, quotes, signs and a lone greater-than.
    const alphabet = [' ', '\t', '\n', '\f', '\u00a0', 'د', '.', 'ك', '5', '"', "'", '=', '/', '>', '-', 'x', '\u200f'];
    // The fixed seed gives the same 500 texts on each run, so a failure can be repeated. The first
    // draw is 7 * 48271 = 337897, and 337897 % 12 makes the first text one character long.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 500; i++) {
      const text = Array.from({ length: next() % 12 }, () => alphabet[next() % alphabet.length]).join('');
      expect(parseHtmlString(text)).toBe(_documentText(text));
    }
  });

  test.each([[undefined], [null]])('an absent text (%p) gives an empty text', (input) => {
    expect(parseHtmlString(input)).toBe('');
  });
});
