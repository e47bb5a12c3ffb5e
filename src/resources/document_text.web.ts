// The browser parses a document the same way, by the same standard, in its own code: the web build does not
// carry a parser of its own.
const parser = new DOMParser();

/** The text content of `html` read as a document: of its body (`body`), or of its whole root element. */
export function documentTextOf(html: string, part: 'body' | 'root'): string {
  const document = parser.parseFromString(html, 'text/html');
  const node = part === 'body' ? document.body : document.documentElement;
  return node?.textContent ?? '';
}
