/*
 * Turns the flat category list of the home layout into a two-pane browser. The page component
 * takes the layout from useBloc, splits its list by parent id into main categories and the
 * children of the selected one, and passes these to the side list and the panel. The one piece of
 * local state is the selected index; a press in the side list changes it and the rest is derived
 * again on each render. Presses on the large picture or on a grid cell come back through one
 * shared callback, which pushes the products page filtered by that category's id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Category } from '../../models';
import { parseHtmlString } from '../../resources/html_text';
import type { RootStackParamList } from '../../shell/routes';
import { colorFromArgb, withOpacity, withWeight } from '../../themes/gallery_theme_data';
import { useHomeBloc } from '../app_blocs_context';
import { FailureView } from '../common/failure_view';
import { CachedImage, PictureBox } from '../common/network_image';
import { PageSpinner } from '../common/page_spinner';
import { useBloc } from '../common/use_bloc';
import { useTheme } from '../theme_context';

/**
 * The top byte is the alpha: 0x1f is 31 of 255, so this is black at about 12% and the background
 * shows through. It fills the space of a picture that failed, and in the panel also the space of
 * one still loading.
 */
const failedPicture = colorFromArgb(0x1f000000);
/**
 * Used by both the side list's style and the panel's cell arithmetic. Changing the width in the
 * style alone would leave the grid cells too wide or too narrow for the panel.
 */
const SIDE_WIDTH = 110;
/**
 * The panel's border at the top, left and right, and the line between the picture and the grid.
 * The cell width takes it off twice, for the left and the right border.
 */
const FRAME = 8;
/**
 * The same gap stands between the two cells of a row and between rows; only the horizontal one
 * enters the cell width.
 */
const CELL_GAP = 2;

/**
 * Both the panel's picture and the grid cells call this, so a main category and a sub-category
 * open in the same way.
 */
type OpenCategory = (category: Category) => void;

/** The picture of a category where it has none: the light-grey box. */
function pictureOrBox(category: Category, picture: ReactElement) {
  // Null, undefined and the empty string all mean no picture. The caller has already created the
  // picture element, but an element that is not returned is never mounted, so no image load starts
  // for it.
  return category.image == null || category.image === '' ? (
    <PictureBox style={StyleSheet.absoluteFill} testID="category-no-picture" />
  ) : (
    picture
  );
}

/** One sub-category of the panel's grid: its picture on a rounded card and its name on one line. */
export function CategoryItem({ category, onOpen }: { category: Category; onOpen: OpenCategory }) {
  const theme = useTheme();
  // The spoken label and the visible text both pass the name through parseHtmlString, so they
  // agree. onOpen receives the category itself, with its name unparsed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={parseHtmlString(category.name)}
      testID={`sub-category-${category.id}`}
      style={styles.cell}
      onPress={() => onOpen(category)}
    >
      <View style={styles.cellPicture}>
        {pictureOrBox(
          category,
          <CachedImage
            uri={category.image}
            contentFit="fill"
            style={StyleSheet.flatten([
              StyleSheet.absoluteFill,
              styles.roundedCard,
              { backgroundColor: theme.cardColor },
            ])}
            placeholder={<View />}
            errorView={<View style={[StyleSheet.absoluteFill, { backgroundColor: failedPicture }]} />}
          />,
        )}
      </View>
      <View style={styles.gap5} />
      <Text numberOfLines={1} style={[theme.textTheme.subtitle2, styles.cellName]}>
        {parseHtmlString(category.name)}
      </Text>
    </Pressable>
  );
}

/**
 * Holds no state: it reports the position of the pressed entry and is told the selection as a
 * category. That position has a meaning only within this same mainCategories array, so the page
 * has to look it up in the array it passed in.
 */
function SideList({
  mainCategories,
  selected,
  onSelect,
}: {
  mainCategories: readonly Category[];
  selected: Category | undefined;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  const tint = withOpacity(theme.focusColor, 0.05);
  return (
    <ScrollView style={styles.side} testID="main-categories">
      {mainCategories.map((category, index) => {
        // The match is by id, not by position, so entries sharing an id are highlighted together.
        // Without a selection no entry is highlighted.
        const isSelected = selected != null && category.id === selected.id;
        return (
          <Pressable
            key={`${category.id}-${index}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={parseHtmlString(category.name)}
            testID={`main-category-${category.id}`}
            onPress={() => onSelect(index)}
            style={[
              styles.entry,
              isSelected ? { backgroundColor: tint, borderRightWidth: 3, borderRightColor: theme.accentColor } : null,
            ]}
          >
            <Text
              style={[
                isSelected ? withWeight(theme.textTheme.body1, '800') : theme.textTheme.body1,
                styles.entryText,
                { color: theme.colorScheme.onSurface },
              ]}
            >
              {parseHtmlString(category.name)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The frame is drawn even when nothing is selected; only its contents depend on the selection. The
 * picture stays fixed at the top because it sits outside the FlatList, which alone scrolls.
 */
function Panel({
  selected,
  subCategories,
  onOpen,
}: {
  selected: Category | undefined;
  subCategories: readonly Category[];
  onOpen: OpenCategory;
}) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const tint = withOpacity(theme.focusColor, 0.05);
  // What the window leaves after the side list, two borders and the gap, halved for two columns. A
  // window 390 wide gives (390 - 110 - 16 - 2) / 2 = 131. Below 128 the difference turns negative,
  // so it is held at 0. This relies on the page spanning the full window width.
  const cellWidth = Math.max(0, (width - SIDE_WIDTH - 2 * FRAME - CELL_GAP) / 2);
  // The cells keep a 7 to 9 ratio of width to height: a width of 131 gives a height of about
  // 168.4.
  const cellSize = { width: cellWidth, height: (cellWidth * 9) / 7 };
  return (
    <View style={[styles.panel, { borderColor: tint }]} testID="category-panel">
      {selected != null ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={parseHtmlString(selected.name)}
            testID="category-picture"
            style={styles.picture}
            onPress={() => onOpen(selected)}
          >
            {pictureOrBox(
              selected,
              <CachedImage
                uri={selected.image}
                contentFit="fill"
                style={StyleSheet.absoluteFill}
                placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: failedPicture }]} />}
                errorView={<View style={[StyleSheet.absoluteFill, { backgroundColor: failedPicture }]} />}
              />,
            )}
          </Pressable>
          <FlatList
            style={[styles.grid, { borderTopColor: tint }]}
            data={subCategories}
            numColumns={2}
            keyExtractor={(category, index) => `${category.id}-${index}`}
            columnWrapperStyle={styles.gridRow}
            ItemSeparatorComponent={RowGap}
            renderItem={({ item }) => (
              <View style={cellSize}>
                <CategoryItem category={item} onOpen={onOpen} />
              </View>
            )}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * FlatList puts this between rows but not after the last one. Being a module-level function it
 * keeps its identity; an inline component would be a new type on each render and remount the
 * separators.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The Categories tab: the main categories of the latest home layout down the side, and the selected one's picture
 * over its sub-categories. A picture or a sub-category opens that category's products. A selection beyond the
 * list (a new layout with fewer main categories) falls back to the last one; a layout without any shows the panel
 * empty. The categories come with the home layout: when its request failed and none came, the failure view asks
 * for the layout again.
 */
export function Categories() {
  const homeBloc = useHomeBloc();
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The layout and its failure come from two separate sources on the bloc. The only request
  // written in this component is the one in retry.
  const {
    value: layout,
    failure,
    retry,
  } = useBloc(homeBloc.allBlocks, {
    failures: homeBloc.layoutFailure,
    retry: () => homeBloc.fetchAllBlocks(),
  });
  // An index rather than an id, so if a new layout reorders the main categories the same position
  // stays selected, possibly with another category in it. A number beyond the list is not
  // corrected here but limited during render, so the old position returns if the list grows again.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // The filter takes the id as a string, hence the conversion.
  const onOpen: OpenCategory = (category) =>
    navigation.push('ProductsWidget', { filter: { id: String(category.id) }, name: category.name });

  let content;
  // A layout without a category list has no categories: the panel stands empty rather than spinning for ever.
  const categories = layout == null ? undefined : (layout.categories ?? []);
  if (categories != null) {
    // The comparison is strict: a main category has the number 0 as its parent, and the string "0"
    // or a missing parent does not count.
    const mainCategories = categories.filter((c) => c.parent === 0);
    // With 3 main categories and a stored index of 5 this gives min(5, 2) = 2. With none it gives
    // -1, which the next line turns into no selection.
    const index = Math.min(selectedIndex, mainCategories.length - 1);
    const selected = index >= 0 ? mainCategories[index] : undefined;
    // Direct children only: a category two levels down carries its own parent's id, not the
    // selected one's, and does not appear.
    const subCategories = selected == null ? [] : categories.filter((c) => c.parent === selected.id);
    content = (
      <View style={styles.row}>
        <SideList mainCategories={mainCategories} selected={selected} onSelect={setSelectedIndex} />
        <Panel selected={selected} subCategories={subCategories} onOpen={onOpen} />
      </View>
    );
  } else if (failure != null) {
    // Tested after the layout, so a failure does not replace categories that are still at hand.
    content = <FailureView onRetry={retry} />;
  } else {
    content = <PageSpinner />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="categories-page">
      {content}
    </View>
  );
}

/**
 * The side list sets flexGrow and flexShrink to 0 because a ScrollView is flexible by default, and
 * the cell arithmetic counts on exactly SIDE_WIDTH. The panel takes the remaining width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Right to left: the side list, coming first, stands at the right.
  row: { flex: 1, flexDirection: 'row' },
  side: { width: SIDE_WIDTH, flexGrow: 0, flexShrink: 0 },
  entry: { paddingLeft: 8, paddingRight: 8, paddingTop: 16, paddingBottom: 16 },
  entryText: { fontSize: 14 },
  panel: { flex: 1, borderTopWidth: FRAME, borderLeftWidth: FRAME, borderRightWidth: FRAME, borderBottomWidth: 0 },
  picture: { height: 100, alignSelf: 'stretch', overflow: 'hidden' },
  grid: { flex: 1, borderTopWidth: FRAME },
  gridRow: { gap: CELL_GAP },
  rowGap: { height: CELL_GAP },
  cell: { flex: 1, padding: 8, alignItems: 'center' },
  cellPicture: { width: 100, height: 100 },
  roundedCard: { borderRadius: 5, overflow: 'hidden' },
  gap5: { height: 5 },
  cellName: { fontSize: 12, textAlign: 'center', alignSelf: 'stretch' },
});
