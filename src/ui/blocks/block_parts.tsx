import { type ReactElement, type ReactNode, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { Block } from '../../models';
import type { FontWeightInput } from '../../themes/font_families';
import {
  colorFromArgb,
  type Color,
  type ThemeData,
  type ThemeTextStyle,
  withWeight,
} from '../../themes/gallery_theme_data';
import { DeferredMount } from '../common/deferred_mount';
import { ListPicture } from '../common/list_picture';
import { Tappable } from '../common/tappable';
import { CellWithoutLayout } from '../common/list_cells';
import { useTheme } from '../theme_context';
import { hexColorOr, withOpacity } from './hex_color';

/** Black at 12 %: the box of a picture that is missing or failed, and of most placeholders. */
export const faintBlack = colorFromArgb(0x1f000000);
const black87 = colorFromArgb(0xdd000000);
const white = colorFromArgb(0xffffffff);

export const isDark = (theme: ThemeData) => theme.brightness === 'dark';

/** The face of a card: white, or dark grey in a dark theme. */
export const cardColor = (theme: ThemeData): Color => (isDark(theme) ? colorFromArgb(0xff424242) : white);

/** The block's own colour; a text that is no colour takes the page's background, so the block still shows. */
export function blockColor(block: Block, theme: ThemeData): Color {
  return hexColorOr(block.bgColor, theme.scaffoldBackgroundColor);
}

/** The theme's colour for plain text, where a style names none. */
export function themeTextColor(theme: ThemeData, style: ThemeTextStyle): Color {
  return style.color ?? (isDark(theme) ? white : black87);
}

/** A theme text style as a view style, with the given changes; a weight picks the family's face for it. */
export function textStyle(style: ThemeTextStyle, changes: TextStyle = {}): TextStyle {
  const { fontWeight, ...rest } = changes;
  const drawn = fontWeight == null ? style : withWeight(style, fontWeight as FontWeightInput);
  return {
    fontFamily: drawn.fontFamily,
    fontSize: drawn.fontSize,
    fontWeight: drawn.fontWeight,
    color: drawn.color,
    ...rest,
  };
}

/** The title style of block headers: the theme's subtitle in weight 600, in the block's title colour when light. */
export function titleStyle(block: Block, theme: ThemeData): TextStyle {
  const subtitle = theme.textTheme.subtitle2;
  if (isDark(theme)) return textStyle(subtitle, { fontWeight: '600' });
  return textStyle(subtitle, {
    fontWeight: '600',
    color: hexColorOr(block.titleColor, themeTextColor(theme, subtitle)),
  });
}

/** A card's raised look: a soft shadow as deep as the elevation. */
export function elevationStyle(elevation: number | null | undefined): ViewStyle {
  const depth = elevation ?? 0;
  if (!(depth > 0)) return {};
  return { boxShadow: `0px ${depth}px ${depth * 2}px ${colorFromArgb(0x3d000000)}`, elevation: depth };
}

/** The big radius that rounds a box's ends fully, whatever its size. */
export const STADIUM = 9999;

// The browser reads a right-to-left scroller's offsets as negative, and a strip that builds its cells from the
// offset would stop building them; there the strip scrolls left to right, mirrored (and each cell mirrored back),
// so it still starts at the right and builds cells as they come. The list's own inverted mode is not used: in the
// browser it swallows the vertical wheel.
// The strip's own padding is drawn mirrored and so takes the other side; a cell, mirrored twice, keeps its own.
const mirrored = Platform.OS === 'web';
const sides = (left: number, right: number) =>
  mirrored ? { paddingLeft: right, paddingRight: left } : { paddingLeft: left, paddingRight: right };

interface StripProps<T> {
  items: readonly T[];
  cellWidth: number;
  cellPadding: (index: number, count: number) => { paddingLeft: number; paddingRight: number };
  renderCell: (item: T, index: number) => ReactElement;
  padding?: { left: number; right: number; bottom: number };
  style?: ViewStyle;
}

/**
 * A sideways strip of cells `cellWidth` wide that builds them as they come into view, starting at the reading
 * start, each cell's content a task after the strip (a strip that scrolls into the page would otherwise mount all
 * its first cells in one go). Left and right paddings are the screen's sides; the strip's height is its box's.
 */
export function Strip<T>(props: StripProps<T>) {
  return mirrored ? <GrowingStrip {...props} /> : <ListStrip {...props} />;
}

function stripCell<T>({ items, cellWidth, cellPadding, renderCell }: StripProps<T>, item: T, index: number) {
  const pad = cellPadding(index, items.length);
  return (
    <View
      key={index}
      style={[
        mirrored ? styles.mirror : null,
        styles.cell,
        { width: cellWidth },
        { paddingLeft: pad.paddingLeft, paddingRight: pad.paddingRight },
      ]}
      testID="strip-cell"
    >
      <DeferredMount placeholder={<View style={styles.cellPlaceholder} testID="deferred-placeholder" />}>
        {renderCell(item, index)}
      </DeferredMount>
    </View>
  );
}

const stripContentStyle = (padding: StripProps<unknown>['padding']) =>
  padding == null ? undefined : { ...sides(padding.left, padding.right), paddingBottom: padding.bottom };

/** The screen's width in cells, and one more for the cell cut at the edge. */
const cellsInScreen = (cellWidth: number, offset = 0) =>
  Math.max(1, Math.ceil((offset + Dimensions.get('window').width) / Math.max(1, cellWidth)) + 1);

function ListStrip<T>(props: StripProps<T>) {
  const { items, cellWidth, padding, style } = props;
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => stripCell(props, item, index)}
      getItemLayout={(_, index) => ({ length: cellWidth, offset: cellWidth * index, index })}
      CellRendererComponent={CellWithoutLayout}
      initialNumToRender={cellsInScreen(cellWidth)}
      maxToRenderPerBatch={1}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={stripContentStyle(padding)}
    />
  );
}

/**
 * The browser's strip: the cells of the screen, and more as the shopper scrolls on, a screen ahead; the cells
 * not built yet hold their width, so the strip scrolls as far as it will. Its strips are short, so a cell stays
 * once built. A list's windowing would cost more than it saves here: the page mounts strips again and again as it
 * scrolls, and a list measures its box, re-renders on a timer and keeps books on every cell.
 */
function GrowingStrip<T>(props: StripProps<T>) {
  const { items, cellWidth, padding, style } = props;
  const [built, setBuilt] = useState(() => Math.min(items.length, cellsInScreen(cellWidth)));
  const shown = Math.min(items.length, built);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const wanted = cellsInScreen(cellWidth, nativeEvent.contentOffset.x + Dimensions.get('window').width);
    if (wanted > built) setBuilt(wanted);
  };
  return (
    <ScrollView
      horizontal
      onScroll={onScroll}
      scrollEventThrottle={50}
      showsHorizontalScrollIndicator={false}
      style={[styles.mirror, style]}
      contentContainerStyle={stripContentStyle(padding)}
    >
      {items.slice(0, shown).map((item, index) => stripCell(props, item, index))}
      {shown < items.length ? <View style={{ width: (items.length - shown) * cellWidth }} /> : null}
    </ScrollView>
  );
}

/** Left and right padding of cell i of n in a strip, on the screen's sides: the outer ends get the whole gap. */
export function stripPadding(i: number, n: number, gap: number): { paddingLeft: number; paddingRight: number } {
  return { paddingLeft: i === 0 ? gap : gap / 2, paddingRight: i === n - 1 ? gap : gap / 2 };
}

// A title is one line of the theme's subtitle (14 px), which the app's Cairo face draws about 1.87 em high.
const TITLE_LINE = Math.round(14 * 1.87);
const TITLE_BELOW = 16;

/** The height of a `TitleRow` at `x` (null: no title shown) with `paddingTop` above it. */
export function titleRowHeight(x: number | null, paddingTop: number): number {
  return paddingTop + (x == null ? 0 : TITLE_LINE + TITLE_BELOW);
}

/**
 * A title row: the title placed by its position x across the padded width, its left edge at
 * (free width) × (1 + x) / 2, on the screen's sides; null x gives an empty strip `paddingTop` high.
 */
export function TitleRow({
  title,
  x,
  style,
  backgroundColor,
  paddingTop,
  paddingLeft,
  paddingRight,
  testID,
}: {
  title: string | null | undefined;
  x: number | null;
  style: TextStyle;
  backgroundColor: Color;
  paddingTop: number;
  paddingLeft: number;
  paddingRight: number;
  testID?: string;
}) {
  if (x == null) {
    return <View style={{ height: paddingTop, backgroundColor, paddingLeft, paddingRight }} testID={testID} />;
  }
  const box = { backgroundColor, paddingTop, paddingLeft, paddingRight, paddingBottom: TITLE_BELOW };
  // At an edge or the centre the row itself places the title, with no box of its own for it.
  const placed = x === -1 ? styles.atLeft : x === 0 ? styles.atCentre : x === 1 ? styles.atRight : null;
  if (placed != null) {
    return (
      <View style={[box, styles.row, placed]} testID={testID}>
        <Text style={[style, styles.title]}>{title ?? ''}</Text>
      </View>
    );
  }
  return (
    <View style={box} testID={testID}>
      <PlacedTitle title={title ?? ''} x={x} style={style} />
    </View>
  );
}

function PlacedTitle({ title, x, style }: { title: string; x: number; style: TextStyle }) {
  const [sizes, setSizes] = useState({ row: 0, text: 0 });
  const text = (extra?: TextStyle, onLayout?: (e: LayoutChangeEvent) => void) => (
    <Text style={[style, styles.title, extra]} onLayout={onLayout}>
      {title}
    </Text>
  );
  // Within the edges the free width splits by flex, with no measuring; past them the title is moved by hand.
  if (x >= -1 && x <= 1) {
    return (
      <View style={styles.row}>
        <View style={{ flexGrow: (1 + x) / 2 }} />
        {text()}
        <View style={{ flexGrow: (1 - x) / 2 }} />
      </View>
    );
  }
  const free = Math.max(0, sizes.row - sizes.text);
  return (
    <View style={styles.row} onLayout={(e) => setSizes((s) => ({ ...s, row: e.nativeEvent.layout.width }))}>
      {text({ transform: [{ translateX: (free * (1 + x)) / 2 }] }, (e) =>
        setSizes((s) => ({ ...s, text: e.nativeEvent.layout.width })),
      )}
    </View>
  );
}

/**
 * A card: the shadow outside, the content clipped to the card's corners inside; a tap anywhere on the card calls
 * `onPress`, with a ripple in `rippleColor` where the platform draws one.
 */
export function BlockCard({
  radius,
  elevation,
  rippleColor,
  onPress,
  style,
  children,
  accessibilityLabel,
  testID,
}: {
  radius: number;
  elevation: number | null | undefined;
  rippleColor: Color | undefined;
  onPress: () => void;
  style?: ViewStyle;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const face = [{ borderRadius: radius, backgroundColor: cardColor(theme) }, elevationStyle(elevation), style];
  const press = (box: StyleProp<ViewStyle>) => (
    <Tappable
      accessibilityLabel={accessibilityLabel}
      rippleColor={rippleColor}
      onPress={onPress}
      style={box}
      testID={testID}
    >
      {children}
    </Tappable>
  );
  if (oneBoxCard) return press([face, styles.clipOnly]);
  return <View style={face}>{press([styles.clip, { borderRadius: radius }])}</View>;
}

// The browser draws a box's own shadow outside the box's clip, so there a card is one box; the phones clip the
// shadow with the content, so there the shadow is drawn by a box around the clipped one.
export const oneBoxCard = Platform.OS === 'web';

/**
 * A picture stretched to fill its box, with flat boxes while it loads and if it fails (at once, without a request,
 * when there is no address). It is a long list's picture: the page mounts these again and again as it scrolls.
 */
export function StretchedPicture({
  uri,
  loading,
  failed,
  tint,
  style,
}: {
  uri: string | null | undefined;
  loading: Color;
  failed: Color;
  tint?: Color;
  style?: ViewStyle;
}) {
  const failedView = <View style={[StyleSheet.absoluteFill, { backgroundColor: failed }]} testID="picture-failed" />;
  if (uri == null || uri === '') return <View style={style}>{failedView}</View>;
  const picture = (box: ViewStyle | undefined) => (
    <ListPicture uri={uri} style={box} loadingColor={loading} errorView={failedView} />
  );
  // Without a tint the picture's own box is the whole view: one box less for each of the page's many pictures.
  if (tint == null) return picture(style);
  return (
    <View style={style}>
      {picture(StyleSheet.absoluteFill)}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: tint, mixBlendMode: 'multiply' }]}
      />
    </View>
  );
}

export { withOpacity };

const styles = StyleSheet.create({
  cellPlaceholder: { flex: 1 },
  // The title row measures and places on the screen's sides, whatever the reading direction.
  row: { flexDirection: 'row', direction: 'ltr' },
  title: { flexShrink: 1, direction: 'rtl' },
  clip: { flex: 1, overflow: 'hidden' },
  clipOnly: { overflow: 'hidden' },
  atLeft: { justifyContent: 'flex-start' },
  atCentre: { justifyContent: 'center' },
  atRight: { justifyContent: 'flex-end' },
  mirror: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  cell: { direction: 'rtl' },
});
