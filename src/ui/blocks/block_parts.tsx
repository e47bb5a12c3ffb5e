import { type ReactElement, type ReactNode, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  Platform,
  Pressable,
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
import { CachedImage } from '../common/network_image';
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

// The browser's list reads a right-to-left scroller's offsets as negative and stops building cells; there the
// strip scrolls left to right, mirrored (and each cell mirrored back), so it still starts at the right and builds
// cells as they come. The list's own inverted mode is not used: in the browser it swallows the vertical wheel.
// The strip's own padding is drawn mirrored and so takes the other side; a cell, mirrored twice, keeps its own.
const mirrored = Platform.OS === 'web';
const sides = (left: number, right: number) =>
  mirrored ? { paddingLeft: right, paddingRight: left } : { paddingLeft: left, paddingRight: right };

/**
 * A sideways strip of cells `cellWidth` wide that builds them as they come into view, starting at the reading
 * start, each cell's content a task after the strip (a strip that scrolls into the page would otherwise mount all
 * its first cells in one go). Left and right paddings are the screen's sides; the strip's height is its box's.
 */
export function Strip<T>({
  items,
  cellWidth,
  cellPadding,
  renderCell,
  padding,
  style,
}: {
  items: readonly T[];
  cellWidth: number;
  cellPadding: (index: number, count: number) => { paddingLeft: number; paddingRight: number };
  renderCell: (item: T, index: number) => ReactElement;
  padding?: { left: number; right: number; bottom: number };
  style?: ViewStyle;
}) {
  const visible = Math.max(1, Math.ceil(Dimensions.get('window').width / Math.max(1, cellWidth)) + 1);
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => {
        const pad = cellPadding(index, items.length);
        return (
          <View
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
      }}
      getItemLayout={(_, index) => ({ length: cellWidth, offset: cellWidth * index, index })}
      initialNumToRender={visible}
      maxToRenderPerBatch={1}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={[mirrored ? styles.mirror : null, style]}
      contentContainerStyle={
        padding == null ? undefined : { ...sides(padding.left, padding.right), paddingBottom: padding.bottom }
      }
    />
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
  return (
    <View
      style={{ backgroundColor, paddingTop, paddingLeft, paddingRight, paddingBottom: TITLE_BELOW }}
      testID={testID}
    >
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
  return (
    <View style={[{ borderRadius: radius, backgroundColor: cardColor(theme) }, elevationStyle(elevation), style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={rippleColor == null ? undefined : { color: rippleColor, foreground: true }}
        onPress={onPress}
        style={[styles.clip, { borderRadius: radius }]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** A picture through the image cache, stretched to fill its box, with flat boxes while it loads and if it fails. */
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
  return (
    <View style={style}>
      <CachedImage
        uri={uri}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: loading }]} />}
        errorView={<View style={[StyleSheet.absoluteFill, { backgroundColor: failed }]} testID="picture-failed" />}
      />
      {tint != null ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: tint, mixBlendMode: 'multiply' }]}
        />
      ) : null}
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
  mirror: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  cell: { direction: 'rtl' },
});
