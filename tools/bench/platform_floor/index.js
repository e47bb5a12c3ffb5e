// The least a React Native web page pays, built by the same bundler as the app: React, React DOM and React Native
// for the web loaded and started, and then either the home page's first screen (the app's own markup, handed in by
// the page) drawn in one React commit, or the product list's rows in the platform's own windowed list. The
// benchmarks hand the page what to draw in `window.__floor`.
import { createElement } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, View } from 'react-native';

const given = window.__floor;

function FirstScreen() {
  return createElement(
    View,
    { style: styles.page },
    createElement(View, { style: [styles.bar, { height: given.box.top }] }),
    createElement(
      View,
      {
        style: [styles.box, { top: given.box.top, width: given.box.width, height: given.box.height }],
        testID: 'home-page',
      },
      given.cells.map((cell) =>
        createElement('div', {
          key: cell.top,
          className: 'slot',
          style: { top: cell.top, height: cell.height },
          dangerouslySetInnerHTML: { __html: cell.html },
        }),
      ),
    ),
  );
}

function Row({ item }) {
  const [src, name, short, regular, sale, off] = item;
  return createElement(
    View,
    { style: [styles.cell, { height: given.box.row }] },
    createElement(
      View,
      { style: styles.card },
      createElement(
        View,
        { style: styles.pic },
        createElement(Image, { source: { uri: src }, style: StyleSheet.absoluteFill }),
        off !== 0 ? createElement(Text, { style: styles.badge }, `${off}% خصم`) : null,
      ),
      createElement(
        View,
        { style: [styles.text, { width: given.box.width - 150 }] },
        createElement(Text, { numberOfLines: 2, style: styles.name }, name),
        createElement(Text, { numberOfLines: 1, style: styles.short }, short),
        createElement(
          View,
          { style: styles.prices },
          createElement(Text, { style: styles.price }, sale || regular),
          sale ? createElement(Text, { style: styles.struck }, regular) : null,
        ),
      ),
    ),
  );
}

const renderRow = ({ item }) => createElement(Row, { item });
const layout = (_, index) => ({ length: given.box.row, offset: 10 + given.box.row * index, index });
const keyOf = (_, index) => String(index);

function List() {
  return createElement(
    View,
    { style: styles.page },
    createElement(View, { style: [styles.bar, { height: given.box.top }] }),
    createElement(FlatList, {
      testID: 'bench-window',
      style: [styles.box, { top: given.box.top, width: given.box.width, height: given.box.height }],
      contentContainerStyle: styles.rows,
      data: given.rows,
      renderItem: renderRow,
      getItemLayout: layout,
      keyExtractor: keyOf,
      ListFooterComponent: createElement(Text, { style: styles.end }, 'لايوجد المزيد'),
      // The app's own window: three screens, rows brought in three at a time.
      windowSize: 3,
      maxToRenderPerBatch: 3,
      updateCellsBatchingPeriod: 50,
      initialNumToRender: 6,
    }),
  );
}

AppRegistry.registerComponent('floor', () => (given.rows ? List : FirstScreen));
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'fixed', top: 0, left: 0, right: 0, backgroundColor: '#333' },
  box: { position: 'fixed', left: 0, overflow: 'auto' },
  rows: { paddingTop: 10, paddingLeft: 10, paddingRight: 10 },
  cell: { paddingBottom: 10 },
  card: { flex: 1, flexDirection: 'row', margin: 4, borderRadius: 4, overflow: 'hidden', backgroundColor: '#fff' },
  pic: { width: 120, height: 120 },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: '#ff5252',
    color: '#fff',
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontFamily: 'Cairo_500Medium',
  },
  text: { paddingLeft: 4, paddingTop: 4, paddingRight: 16, paddingBottom: 4 },
  name: { fontSize: 14, fontFamily: 'Cairo_400Regular' },
  short: { fontSize: 10, color: '#888', marginTop: 4, fontFamily: 'Cairo_400Regular' },
  prices: { flexDirection: 'row', marginTop: 6 },
  price: { fontSize: 14, fontFamily: 'Cairo_600SemiBold' },
  struck: {
    fontSize: 10,
    color: '#888',
    textDecorationLine: 'line-through',
    marginRight: 4,
    fontFamily: 'Cairo_200ExtraLight',
  },
  end: { height: 60, textAlign: 'center', lineHeight: 60, fontSize: 14, fontFamily: 'Cairo_400Regular' },
});
