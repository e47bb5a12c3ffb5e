import { parse, type DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/** The DOM's text content: every text node below, in document order (template contents are not children). */
function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  if (!('childNodes' in node)) return '';
  let out = '';
  for (const child of node.childNodes) out += textContent(child);
  return out;
}

function rootElement(text: string): Element {
  // The parser always builds an html root, whatever the input.
  return parse(text).childNodes.find(isElement) as Element;
}

/**
 * Plain display text of a store text that may hold HTML. The second parse undoes one more level of escaping
 * (an escaped tag, a doubly escaped reference), which the store's messages and prices do carry. An absent text
 * gives "", since callers hand over optional store fields as they are.
 */
export function parseHtmlString(htmlString: string | null | undefined): string {
  if (htmlString == null) return '';
  // Without markup, references or characters the parser rewrites, the text reads as itself but for the blanks
  // before it, which a document ignores before its first content.
  if (!NEEDS_PARSER.test(htmlString)) return htmlString.replace(LEADING_BLANKS, '');
  let text = parsed.get(htmlString);
  if (text === undefined) {
    text = documentText(htmlString);
    if (parsed.size >= PARSED_LIMIT) parsed.delete(parsed.keys().next().value as string);
    parsed.set(htmlString, text);
  }
  return text;
}

/** The text of `html`'s body read as a document, and that text read as a document again. */
function documentText(html: string): string {
  const body = rootElement(html).childNodes.find((n) => isElement(n) && n.tagName === 'body');
  const once = body ? textContent(body) : '';
  return flat(textContent(rootElement(once)));
}

const NEEDS_PARSER = /[<&\0\r\ufeff]/;
const LEADING_BLANKS = /^[\t\n\f ]+/;

// Two document parses are the dearest part of drawing a product cell, and lists draw the same cells again each
// time they scroll back into view; prices repeat across products too. Each text is parsed once, within a bound:
// the texts of the last few hundred cells are kept, the oldest dropped first, so that a long list does not keep
// the plain copy of every text it ever showed.
const PARSED_LIMIT = 600;
const parsed = new Map<string, string>();

/**
 * The parser hands its text over a few characters at a time, and the joined text keeps every piece alive as long
 * as it lives: reading a character makes the engine copy it into one string and let the pieces go. Lists keep
 * these texts for thousands of rows.
 */
function flat(text: string): string {
  text.charCodeAt(0);
  return text;
}

export { documentText as _documentText };
