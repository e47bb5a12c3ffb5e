import { parseFragment, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from 'react-native-render-html';

import { fontFaces, fontStyle } from '../../../themes/font_families';
import type { ThemeTextStyle } from '../../../themes/gallery_theme_data';

type ParsedNode = DefaultTreeAdapterTypes.ChildNode;

// Elements that continue a line of text: a piece may not start at one of them, or the line would break there.
const phrasing = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'img',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
]);
// A lone wrapper around the whole description is opened, so its children can be pieces of their own.
const wrappers = new Set(['div', 'section', 'article', 'main']);

const PIECE_LENGTH = 3000;

function isElement(node: ParsedNode): node is DefaultTreeAdapterTypes.Element {
  return 'tagName' in node;
}

function isBlank(node: ParsedNode): boolean {
  return node.nodeName === '#text' && (node as DefaultTreeAdapterTypes.TextNode).value.trim() === '';
}

/**
 * Cuts a description into pieces of about `PIECE_LENGTH` characters, each a run of whole top-level nodes that
 * starts at a block, so that a long description can be laid out piece by piece as the page scrolls instead of
 * all at once. A short description stays one piece.
 */
export function splitDescription(html: string): string[] {
  if (html.length <= PIECE_LENGTH) return [html];
  let nodes: ParsedNode[] = parseFragment(html).childNodes;
  for (;;) {
    const solid = nodes.filter((n) => !isBlank(n));
    const only = solid.length === 1 ? solid[0] : undefined;
    if (only == null || !isElement(only) || !wrappers.has(only.tagName)) break;
    nodes = only.childNodes;
  }
  const pieces: string[] = [];
  let current = '';
  for (const node of nodes) {
    const startsBlock = isElement(node) && !phrasing.has(node.tagName);
    if (current.length >= PIECE_LENGTH && startsBlock) {
      pieces.push(current);
      current = '';
    }
    current += serializeOuter(node);
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}

/**
 * The pieces of a description to lay out. A long one is cut in a task of its own after the page has been drawn,
 * so the cut and the page's first layout never add up to one long stall; until then it has no pieces.
 */
export function useDescriptionPieces(html: string | null | undefined): string[] {
  const long = html != null && html.length > PIECE_LENGTH;
  const [cut, setCut] = useState<{ html: string; pieces: string[] } | null>(null);
  useEffect(() => {
    if (!long || html == null) return;
    const timer = setTimeout(() => setCut({ html, pieces: splitDescription(html) }), 0);
    return () => clearTimeout(timer);
  }, [html, long]);
  if (html == null) return [];
  if (!long) return [html];
  return cut?.html === html ? cut.pieces : [];
}

/** Pictures load only from the web: no data, file, blob, script or page-relative addresses. */
export function isWebImageSource(src: string | undefined): boolean {
  return src != null && /^https?:\/\//i.test(src.trim());
}

interface DomNode {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}

// The description is shown, never run: scripts and embedded pages are dropped, and so is every picture that
// would load from anywhere but the web.
function ignoreDomNode(node: DomNode): boolean {
  const name = node.name?.toLowerCase();
  if (node.type === 'script' || name === 'script' || name === 'iframe' || name === 'object' || name === 'embed') {
    return true;
  }
  return name === 'img' && !isWebImageSource(node.attribs?.src);
}

const inertLinks = { a: { onPress: () => {} } };

// The renderer draws only the families it is told of; the app's faces are loaded under their own names.
const systemFonts = [...defaultSystemFonts, ...Object.values(fontFaces).flatMap((faces) => Object.values(faces))];
const boldTags = ['b', 'strong', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

// Bold text takes the bold face of the base family: a bold weight over a regular face is thickened by some
// platforms and replaced by others.
function tagsStylesFor(base: ThemeTextStyle): Record<string, MixedStyleDeclaration> {
  const bold = fontStyle(base.fontFamily, '700') as MixedStyleDeclaration;
  return Object.fromEntries(boldTags.map((tag) => [tag, bold]));
}

/**
 * What every piece of one description shares: the parser with its rules and the text style they start from.
 * Links do nothing when tapped.
 */
export function DescriptionScope({ baseStyle, children }: { baseStyle: ThemeTextStyle; children: ReactNode }) {
  const tagsStyles = useMemo(() => tagsStylesFor(baseStyle), [baseStyle]);
  return (
    <TRenderEngineProvider
      baseStyle={baseStyle as MixedStyleDeclaration}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={['script', 'noscript', 'iframe', 'object', 'embed']}
      ignoreDomNode={ignoreDomNode}
    >
      <RenderHTMLConfigProvider renderersProps={inertLinks} computeEmbeddedMaxWidth={(width) => width}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** One piece of a description, at most `contentWidth` wide, pictures included. */
export function DescriptionPiece({ html, contentWidth }: { html: string; contentWidth: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}
