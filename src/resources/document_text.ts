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

/** The text content of `html` read as a document: of its body (`body`), or of its whole root element. */
export function documentTextOf(html: string, part: 'body' | 'root'): string {
  const root = rootElement(html);
  if (part === 'root') return textContent(root);
  const body = root.childNodes.find((n) => isElement(n) && n.tagName === 'body');
  return body ? textContent(body) : '';
}
