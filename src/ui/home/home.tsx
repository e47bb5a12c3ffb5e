import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type BlocksModel, type Category, type Child, Product } from '../../models';
import type { RootStackParamList } from '../../shell/routes';
import { useHomeBloc } from '../app_blocs_context';
import { DeferredMount, DrawAtOnce } from '../common/deferred_mount';
import { FailureView } from '../common/failure_view';
import { HeightWatch } from '../common/height_watch';
import { CellWithoutLayout } from '../common/list_cells';
import { PageScrollScope, usePageScroll } from '../common/page_scroll';
import { PageSpinner } from '../common/page_spinner';
import { useBloc } from '../common/use_bloc';
import { useTheme } from '../theme_context';
import { type BlockHandlers, buildLisOfBlocks, type Segment } from './block_segments';

/** A banner's link target as a product id: whole decimal digits only, else the banner opens nothing. */
export function productIdOf(url: string): number | null {
  if (!/^[0-9]+$/.test(url)) return null;
  const id = Number(url);
  return Number.isSafeInteger(id) ? id : null;
}

/** Equal data, record by record: the same class, the same fields, equal values (dates by their time). */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) && sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The page draws a layout's blocks and categories, nothing else of it. */
function drawsTheSame(shown: BlocksModel, next: BlocksModel): boolean {
  return sameData(shown.blocks, next.blocks) && sameData(shown.categories, next.categories);
}

/**
 * Each segment's view (but the light ones) mounts a task after its cell (one block per task), holding the height
 * it last had, or a guess before it was ever drawn, so that nothing above the screen moves when a cell comes back
 * into the window. The element is kept per segment: the list re-renders every mounted cell whenever it scrolls.
 *
 * The same heights tell the list where every segment stands, drawn or not: it then knows its whole length (a fast
 * scroll is not stopped at the last segment it has measured) and measures no cell of its own.
 */
class SegmentCells {
  private cells = new WeakMap<Segment, ReactElement>();
  private heights = new Map<string, number>();
  // Where each segment of the last list asked about starts; dropped when a drawn height differs from the known one.
  private starts: { segments: readonly Segment[]; offsets: number[] } | null = null;

  /** `immediate`: drawn at once when it mounts rather than in a task of its own (the screen first shown). */
  cell(segment: Segment, immediate: boolean): ReactElement {
    let cell = this.cells.get(segment);
    if (cell === undefined) {
      const onHeight = (height: number) => {
        if (height === this.heightOf(segment)) return;
        this.heights.set(segment.key, height);
        this.starts = null;
      };
      const view = <HeightWatch onHeight={onHeight}>{segment.element}</HeightWatch>;
      cell = segment.deferred ? (
        <DeferredMount placeholder={<SegmentPlaceholder height={() => this.heightOf(segment)} />}>{view}</DeferredMount>
      ) : (
        view
      );
      if (immediate) cell = <DrawAtOnce.Provider value>{cell}</DrawAtOnce.Provider>;
      this.cells.set(segment, cell);
    }
    return cell;
  }

  layout(segments: readonly Segment[], index: number): { length: number; offset: number; index: number } {
    if (this.starts?.segments !== segments) {
      const offsets: number[] = [];
      let offset = 0;
      for (const segment of segments) {
        offsets.push(offset);
        offset += this.heightOf(segment);
      }
      this.starts = { segments, offsets };
    }
    return { length: this.heightOf(segments[index]), offset: this.starts.offsets[index], index };
  }

  /** How many segments from the top stand, wholly or in part, within `height`. */
  countWithin(segments: readonly Segment[], height: number): number {
    let count = 0;
    while (count < segments.length && this.layout(segments, count).offset < height) count += 1;
    return count;
  }

  private heightOf(segment: Segment): number {
    return this.heights.get(segment.key) ?? segment.estimatedHeight;
  }
}

/** Reads the height when it mounts: a cell that comes back has been measured meanwhile. */
function SegmentPlaceholder({ height }: { height: () => number }) {
  return <View style={{ height: height() }} testID="deferred-placeholder" />;
}

const keyOf = (segment: Segment) => segment.key;

/**
 * The Home tab: the page spinner until a layout arrives (the failure view when the start-up request for it failed
 * and no stored copy came), then the store's home page as one list of segments in the layout's order. Reaching the
 * end of the list asks the bloc for the next page of recent products.
 */
export function Home() {
  const homeBloc = useHomeBloc();
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The layout fetched at start-up is most often the stored copy again, and after a page of recent products the
  // bloc sends the same object again with only that list grown, which no block shows: the page keeps its segments
  // then, rather than redrawing every block in view.
  const read = useBloc(homeBloc.allBlocks, {
    failures: homeBloc.layoutFailure,
    retry: () => homeBloc.fetchAllBlocks(),
    drawsTheSame,
  });
  const layout = read.value ?? null;

  const handlers = useMemo<BlockHandlers>(
    () => ({
      onBannerClick: (child: Child) => {
        const url = child.url;
        if (url == null || url === '') return;
        if (child.description === 'category') {
          navigation.push('ProductsWidget', { filter: { id: url }, name: child.title });
        } else if (child.description === 'product') {
          const id = productIdOf(url);
          if (id != null) navigation.push('ProductDetail', { product: new Product({ id, name: child.title }) });
        }
      },
      onCategoryClick: (category: Category) => {
        navigation.push('ProductsWidget', { filter: { id: String(category.id) }, name: category.name });
      },
      onProductClick: (product: Product) => navigation.push('ProductDetail', { product }),
    }),
    [navigation],
  );

  const { width, height } = useWindowDimensions();
  const segments = useMemo(
    () => (layout == null ? [] : buildLisOfBlocks(layout, handlers, width)),
    [layout, handlers, width],
  );
  const [cells] = useState(() => new SegmentCells());
  // The first screen is drawn in one go: on a phone's first frame nothing scrolls yet, and a cell a task would
  // keep the shopper waiting for the last of them. Below it, the list mounts a cell a task as it scrolls.
  const firstScreen = useMemo(() => cells.countWithin(segments, height), [cells, segments, height]);
  const renderSegment: ListRenderItem<Segment> = useCallback(
    ({ item, index }) => cells.cell(item, index < firstScreen),
    [cells, firstScreen],
  );
  const segmentLayout = useCallback(
    (data: ArrayLike<Segment> | null | undefined, index: number) => cells.layout(data as readonly Segment[], index),
    [cells],
  );

  // A page is asked for when the list arrives at its end, not on every scroll event there: the web's scroll view
  // reports a scroll once more when it ends, and a page that has come meanwhile would be followed by another.
  const atEnd = useRef(false);
  const scroll = usePageScroll();
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.scrolled();
      const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      const arrived = Math.abs(nativeEvent.contentOffset.y - end) <= 1;
      if (arrived && !atEnd.current) homeBloc.loadMoreRecentProducts().catch(() => {});
      atEnd.current = arrived;
    },
    [homeBloc, scroll],
  );

  if (layout == null) {
    return read.failure != null ? <FailureView onRetry={read.retry} /> : <PageSpinner testID="home-loading" />;
  }
  return (
    <PageScrollScope scroll={scroll}>
      <FlatList
        testID="home-page"
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
        data={segments}
        renderItem={renderSegment}
        keyExtractor={keyOf}
        getItemLayout={segmentLayout}
        CellRendererComponent={CellWithoutLayout}
        onScroll={onScroll}
        scrollEventThrottle={50}
        initialNumToRender={Math.max(4, firstScreen)}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
    </PageScrollScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
