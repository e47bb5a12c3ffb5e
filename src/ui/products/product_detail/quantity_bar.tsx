/*
 * Draws the bottom bar of a product page and the quantity panel that goes with it. Neither keeps
 * state: the owner passes the current quantity to both, a tap on the bar's cell asks it to open or
 * close the panel, and a tap on a figure hands the value back, to return as `quantity` on a later
 * render. Choosing a figure calls only `onChoose`, so whether the panel then closes is the owner's
 * decision.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '../../../themes/font_families';
import { colorFromArgb, withOpacity } from '../../../themes/gallery_theme_data';
import { AddToCartButton } from '../../common/buttons';
import { useTheme } from '../../theme_context';
import { productPageFont } from './product_page_font';

/**
 * Fixed colours: the cell stays white with black text under every theme, while the panel takes its
 * background and borders from the theme.
 */
const brandRed = colorFromArgb(0xffbc2937);
const white = colorFromArgb(0xffffffff);
const black = colorFromArgb(0xff000000);
const grey = colorFromArgb(0xff9e9e9e);

/** The quantities the panel offers, in order: each of 1 to 50 once. */
export const quantityChoices: readonly number[] = Array.from({ length: 50 }, (_, i) => i + 1);

export const BAR_HEIGHT = 55;
/**
 * The button gets what the cell leaves: a bar 390 wide gives 390 - 70 = 320. The width passed in
 * must therefore exceed 70.
 */
const CELL_WIDTH = 70;

/** The page's bottom bar: the quantity cell that opens and closes the panel, and the add-to-cart button. */
export function QuantityBar({
  width,
  quantity,
  addToCartText,
  addingToCart,
  onQuantityCell,
  onAddToCart,
}: {
  width: number;
  quantity: number;
  addToCartText: string;
  addingToCart: boolean;
  /**
   * One callback for both directions: the bar isn't told whether the panel is open.
   */
  onQuantityCell: () => void;
  onAddToCart: () => void;
}) {
  const label = 'الكمية';
  const family = useTheme().textTheme.body2.fontFamily;
  return (
    <View style={[styles.bar, { width }]} testID="quantity-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="quantity-cell"
        style={styles.cell}
        onPress={onQuantityCell}
      >
        <Text style={[styles.cellLabel, fontStyle(family, '400')]}>{label}</Text>
        <Text style={[styles.cellValue, fontStyle(family, '900')]} testID="quantity-value">
          {String(quantity)}
        </Text>
      </Pressable>
      <AddToCartButton
        testID="add-to-cart"
        text={addToCartText}
        showProgress={addingToCart}
        onPressed={onAddToCart}
        style={{ width: width - CELL_WIDTH, height: BAR_HEIGHT }}
      />
    </View>
  );
}

/** The quantity panel over the bar: a title with a close icon, then one outlined button a quantity. */
export function QuantityPanel({
  width,
  quantity,
  onChoose,
  onClose,
}: {
  width: number;
  /**
   * Compared by `===` with 1 to 50; a value outside that range leaves no button marked.
   */
  quantity: number;
  /**
   * Also called when the figure already chosen is tapped again.
   */
  onChoose: (value: number) => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const font = productPageFont('900');
  const idleBorder = withOpacity(theme.colorScheme.onSurface, 0.12);
  return (
    <View
      style={[styles.panel, { width, borderTopColor: theme.hintColor, backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="quantity-panel"
    >
      <View style={styles.header}>
        <View style={styles.headerGap} />
        <Text style={[styles.title, font]}>الكمية</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          testID="quantity-panel-close"
          style={styles.close}
          onPress={onClose}
        >
          <MaterialIcons name="clear" size={24} color={grey} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.choices}>
        {quantityChoices.map((value, index) => {
          // With a quantity of 3 the button at index 2 gets the accent border, 1.5 thick, and the
          // others a faint one of 1. Indexes 0 to 8 hold the one-digit figures, 50 wide; the
          // two-digit ones from 10 on get 55.
          const chosen = value === quantity;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={String(value)}
              accessibilityState={{ selected: chosen }}
              testID={`quantity-choice-${value}`}
              onPress={() => onChoose(value)}
              style={[
                styles.choice,
                {
                  width: index < 9 ? 50 : 55,
                  marginLeft: index < quantityChoices.length - 1 ? 12 : 0,
                  borderColor: chosen ? theme.accentColor : idleBorder,
                  borderWidth: chosen ? 1.5 : 1,
                },
              ]}
            >
              <Text style={[styles.choiceText, font, { color: theme.colorScheme.primary }]}>{String(value)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.bottomGap} />
    </View>
  );
}

/**
 * The panel's height of 100 is shared out: 0.5 for the top border, 48 for the header (a 24 icon
 * with 12 of padding on either side), 5 for the gap at the bottom, and the remaining 46.5 for the
 * row of choices through `flex: 1`.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: brandRed, flexDirection: 'row' },
  cell: {
    width: CELL_WIDTH,
    height: BAR_HEIGHT,
    backgroundColor: white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cellLabel: { color: withOpacity(black, 0.6), fontSize: 12 },
  cellValue: { color: black, fontSize: 14 },
  panel: { height: 100, borderTopWidth: 0.5 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerGap: { width: 10 },
  title: { fontSize: 16 },
  close: { padding: 12 },
  choices: { flex: 1 },
  choice: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 18, textAlign: 'center' },
  bottomGap: { height: 5 },
});
