/*
 * Drives the product detail page against a scripted store and checks prices, loading, quantity,
 * cart and description. Each test in the page groups may replace a scripted reply, opens a
 * product, lets pending work settle, and then reads the screen, the toast mock or the requests the
 * store recorded. The store and toast are opened afresh before each test, while the app state
 * model is one shared instance whose fields have to be put back by hand. Replies that must arrive
 * late or in a chosen order are held behind a promise which the test releases. The last test calls
 * the description splitter directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { AppStateModel } from '../../../models/app_state_model';
import { Customer } from '../../../models/customer_model';
import { Mage, Product, VariationOption } from '../../../models/product_model';
import { productJson } from '../../../test_support/replies';
import { holdBack, type TestStore } from '../../../test_support/test_store';
import { openStore } from '../../../test_support/world';
import { loadMessages, renderPage } from '../../../test_support/render_page';
import { ProductDetail } from './product_detail';
import { splitDescription } from './product_description';

const model = AppStateModel.instance;
let store: TestStore;
let toast: jest.Mock;

/**
 * Upsell 900 and cross-sell 901 are in every reply built here, so a test can prove that the page
 * leaves them out. Called without ids it gives an empty related list, which is the default reply.
 */
const related = (...ids: number[]) =>
  JSON.stringify({
    relatedProducts: ids.map((id) =>
      productJson({ id, price: 4, formated_price: '4.000', images: [{ src: `http://127.0.0.1/${id}.png` }] }),
    ),
    upsellProducts: [productJson({ id: 900 })],
    crossProducts: [productJson({ id: 901 })],
  });

const cartOf = (quantity: number) =>
  JSON.stringify({ cartContents: [{ key: 'k1', product_id: 5, name: 'x', quantity }], cart_totals: { total: '1' } });

/**
 * The default description matters: a product that has one does not make the page ask for the full
 * product. `init` is spread last, so a key given as undefined also replaces its default, which is
 * how a test removes a field.
 */
function shirt(init: Partial<Product> = {}): Product {
  return new Product({
    id: 5,
    name: 'قميص قطني',
    type: 'simple',
    description: '<p>وصف</p>',
    shortDescription: '<p>قصير &amp; مفيد</p>',
    price: 5,
    regularPrice: 7,
    formattedPrice: '<span>7.000</span>',
    images: [new Mage({ src: 'http://127.0.0.1/5-1.png' })],
    ...init,
  });
}

/**
 * Returns right after the first render, before any reply has been handled; callers flush or wait
 * before they check what a reply changes.
 */
function open(product: Product) {
  renderPage(() => <ProductDetail product={product} />);
}

/**
 * A style prop may be a nested array, so it is flattened to the merged result before single
 * properties are compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Awaiting an empty async act lets promise work that is already pending run and its state updates
 * reach the screen. Checks that may need longer use `waitFor` instead.
 */
const flush = () => act(async () => {});

beforeAll(loadMessages);
beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the two outer variables.
  ({ store, toast } = openStore());
  store.on('product_details', () => ({ body: related() }));
  store.on('cart', () => ({ body: cartOf(0) }));
  // The model outlives each test, and some tests remove the user or raise the count, so these
  // fields are reset here. Without that, a badge of 12 or a guest would carry over into the next
  // test.
  model.user = new Customer({ id: 7 });
  model.loggedIn = true;
  model.count = 0;
  model.wishListIds = [];
});

describe('name and prices', () => {
  // The strike and the gap follow different inputs. With sale price 5 and onSale false, the
  // regular price is struck but the gap is 0; with sale price 0 and onSale true, it is not struck
  // but the gap is 6. The sale text is shown as given in both rows, and a missing text shows as
  // empty.
  test.each([
    // salePrice, formatted sale, onSale, sale text, struck regular, gap
    [5.0, '5.000', true, '5.000', true, 6],
    [5.0, '5.000', false, '5.000', true, 0],
    [0, '5.000', true, '5.000', false, 6],
    [undefined, '', false, '', false, 0],
    [undefined, undefined, undefined, '', false, 0],
  ])(
    'sale price %p, sale text %p, on sale %p',
    async (salePrice, formattedSalesPrice, onSale, saleText, struck, gap) => {
      open(shirt({ salePrice, formattedSalesPrice, onSale }));
      await flush();
      expect(screen.getByTestId('product-sale-price')).toHaveTextContent(saleText);
      expect(screen.getByTestId('product-regular-price')).toHaveTextContent('7.000');
      expect(styleOf('product-regular-price')).toMatchObject(
        struck
          ? { fontSize: 16, textDecorationLine: 'line-through', fontFamily: 'LexendDeca_400Regular' }
          : { fontSize: 20, textDecorationLine: 'none', fontFamily: 'LexendDeca_900Black' },
      );
      expect(styleOf('product-price-gap').width).toBe(gap);
    },
  );

  test('the name as sent in at most two lines, the short description stripped, or left out when absent', async () => {
    // Name and short description are treated differently: tags in the name stay visible as typed
    // characters, while the short description loses its tags and has `&amp;` decoded to a plain
    // ampersand.
    open(shirt({ name: 'قميص <b>قطني</b>' }));
    await flush();
    expect(screen.getByTestId('product-name').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('product-name')).toHaveTextContent('قميص <b>قطني</b>');
    expect(screen.getByTestId('product-short-description')).toHaveTextContent('قصير & مفيد');
  });

  test('a product without a short description leaves that line out', async () => {
    open(shirt({ shortDescription: undefined }));
    await flush();
    // Finding this label first proves that the page was drawn, so the missing short description
    // below is not just an empty screen.
    expect(screen.getByText('أقل كمية :')).toBeTruthy();
    expect(screen.queryByTestId('product-short-description')).toBeNull();
  });
});

describe('opening', () => {
  test('a product with a description (empty counts) shows at once and asks only for its related products', async () => {
    // An empty string is a description that is known to be empty, unlike undefined, so no
    // `product` request may go out for it.
    open(shirt({ description: '' }));
    // Checked before the flush, so the list has to be there on the first render, without waiting
    // for a reply.
    expect(screen.getByTestId('product-detail-list')).toBeTruthy();
    await flush();
    expect(store.requests.map((r) => r.action)).toEqual(['product_details']);
    expect(store.requests[0].form.product_id).toBe('5');
  });

  test.each([
    ['the related products first', ['product_details', 'product']],
    ['the full product first', ['product', 'product_details']],
  ])('without a description: grey header and spinner, then the full product; %s', async (_case, order) => {
    // Both replies are held so that the loading state can be seen, and so that the test decides
    // which one lands first. The page must end up the same in either order.
    const replies = { product: holdBack(), product_details: holdBack() };
    store.on('product', async () => {
      await replies.product.promise;
      return { body: JSON.stringify(productJson({ id: 5, name: 'قميص كامل', description: '<p>كامل</p>' })) };
    });
    store.on('product_details', async () => {
      await replies.product_details.promise;
      return { body: related(11, 12) };
    });
    open(new Product({ id: 5, name: 'قميص' }));
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    await flush();
    // Sorted because the order in which the two requests leave is not part of the check; that both
    // leave at once is.
    expect(store.requests.map((r) => r.action).sort()).toEqual(['product', 'product_details']);

    for (const action of order) {
      // Each release has its own awaited act, so the first reply is worked through before the
      // second one is let go.
      await act(async () => replies[action as keyof typeof replies].release());
    }
    await waitFor(() => expect(screen.getByTestId('product-name')).toHaveTextContent('قميص كامل'));
    expect(screen.getByText('الأصناف ذات الصلة :')).toBeTruthy();
    expect(screen.getByTestId('product-item-11')).toBeTruthy();
    expect(screen.getByTestId('product-item-12')).toBeTruthy();
    // Upsell and cross-sell products are not shown.
    expect(screen.queryByTestId('product-item-900')).toBeNull();
  });

  test('a full product without a description: the page shows what it has, without the description', async () => {
    // The full product comes back without a description as well. The page must take this as the
    // final answer: waiting on for a description would leave the loading view up forever.
    store.on('product', () => ({ body: JSON.stringify({ id: 5, name: 'قميص كامل', short_description: 'قطعة' }) }));
    open(new Product({ id: 5, name: 'قميص' }));
    await waitFor(() => expect(screen.getByTestId('product-name')).toHaveTextContent('قميص كامل'));
    expect(screen.queryByTestId('product-loading')).toBeNull();
    expect(screen.queryByText('الوصف :')).toBeNull();
    expect(screen.queryByTestId('product-description')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty related list', JSON.stringify({ relatedProducts: [] })],
    ['no related list', JSON.stringify({})],
    ['a refused reply', null],
  ])('%s: no title and no strip', async (_case, body) => {
    // A null body in the table marks the refused reply and turns into a status 500; the other rows
    // are successful replies with their own body.
    store.on('product_details', () => (body == null ? { status: 500, body: '{}' } : { body }));
    open(shirt());
    await flush();
    expect(screen.queryByText('الأصناف ذات الصلة :')).toBeNull();
    expect(screen.queryByTestId('related-products')).toBeNull();
  });

  test('a related card opens another product page', async () => {
    store.on('product_details', () => ({ body: related(11) }));
    open(shirt());
    await flush();
    // The text that appears carries the id, so this also checks that the pressed card's product is
    // opened and not product 5 again.
    fireEvent.press(screen.getByTestId('product-item-picture-11'));
    expect(screen.getByText('opened ProductDetail 11')).toBeTruthy();
  });
});

describe('the cart action', () => {
  test('the badge follows the model; a press opens the cart', async () => {
    open(shirt());
    await flush();
    expect(screen.queryByTestId('cart-button-badge')).toBeNull();
    // The change comes from outside any press, so it is wrapped in act: the listeners' updates are
    // rendered before the badge is read.
    act(() => {
      model.count = 12;
      model.notifyListeners();
    });
    expect(screen.getByTestId('cart-button-badge')).toHaveTextContent('12');
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(screen.getByText('opened CartPage')).toBeTruthy();
  });
});

describe('quantity', () => {
  test('the panel offers each of 1 to 50 once, the chosen one outlined; a choice closes it and shows in the cell', async () => {
    open(shirt());
    await flush();
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
    expect(screen.queryByTestId('quantity-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('quantity-cell'));
    const panel = within(screen.getByTestId('quantity-panel'));
    // Buttons whose label is not purely digits are filtered out. Comparing the whole list with 1
    // to 50 then catches a missing, repeated or misplaced number in one check.
    const labels = panel
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => /^\d+$/.test(l));
    expect(labels).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    expect(screen.getByTestId('quantity-choice-1').props.accessibilityState.selected).toBe(true);
    expect(styleOf('quantity-choice-1')).toMatchObject({ borderWidth: 1.5, width: 50 });
    expect(styleOf('quantity-choice-10')).toMatchObject({ borderWidth: 1, width: 55 });

    fireEvent.press(screen.getByTestId('quantity-choice-20'));
    expect(screen.queryByTestId('quantity-panel')).toBeNull();
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('20');

    // Opening the panel again shows that the mark follows the current quantity: 20 is now
    // selected, not the initial 1.
    fireEvent.press(screen.getByTestId('quantity-cell'));
    expect(screen.getByTestId('quantity-choice-20').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('quantity-choice-21').props.accessibilityState.selected).toBe(false);
  });

  test.each([
    ['the cell', 'quantity-cell'],
    ['the close icon', 'quantity-panel-close'],
  ])('%s closes an open panel and keeps the quantity', async (_case, closer) => {
    open(shirt());
    await flush();
    fireEvent.press(screen.getByTestId('quantity-cell'));
    // Picks 4 first, because a close that wrongly reset the quantity to its initial 1 could not be
    // noticed if 1 were still chosen. The choice closes the panel, so the next press opens it
    // again for the closer under test.
    fireEvent.press(screen.getByTestId('quantity-choice-4'));
    fireEvent.press(screen.getByTestId('quantity-cell'));
    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('quantity-panel')).toBeNull();
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('4');
  });
});

describe('add to cart', () => {
  const addButton = () => screen.getByTestId('add-to-cart');
  const busy = () => screen.queryByTestId('add-to-cart-progress') != null;

  test('sends the product and the chosen quantity, and the badge shows the new count', async () => {
    // Both the add reply and the cart reply report 3, so the badge ends at 3 whichever of them is
    // applied last.
    store.on('add_to_cart', () => ({ body: cartOf(3) }));
    store.on('cart', () => ({ body: cartOf(3) }));
    open(shirt());
    await flush();
    fireEvent.press(screen.getByTestId('quantity-cell'));
    fireEvent.press(screen.getByTestId('quantity-choice-3'));
    fireEvent.press(addButton());
    await waitFor(() => expect(screen.getByTestId('cart-button-badge')).toHaveTextContent('3'));
    const sent = store.sent('add_to_cart');
    expect(sent).toHaveLength(1);
    // Comparing the entries as a list fixes the exact fields, their order and their string values,
    // so an extra field fails the test too.
    expect(Object.entries(sent[0].form)).toEqual([
      ['product_id', '5'],
      ['quantity', '3'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    expect(busy()).toBe(false);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('3');
  });

  test('two taps in the same moment send one add; the ring shows and no second add goes out meanwhile', async () => {
    // Holding the reply keeps the first add under way for as long as the test needs to tap again.
    const reply = holdBack();
    store.on('add_to_cart', async () => {
      await reply.promise;
      return { body: cartOf(1) };
    });
    open(shirt());
    await flush();
    // Both taps before the page renders again.
    act(() => {
      // Inside one act the second press meets the button as it was before the first one's state
      // change was rendered. A guard that relied on the rendered busy state alone would let both
      // adds through.
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    await flush();
    expect(store.sent('add_to_cart')).toHaveLength(1);
    expect(busy()).toBe(true);
    // This third tap comes after the ring has been drawn, so it covers the busy state as rendered,
    // where the pair above covers the moment before it.
    fireEvent.press(addButton());
    await flush();
    expect(store.sent('add_to_cart')).toHaveLength(1);
    await act(async () => reply.release());
    await waitFor(() => expect(busy()).toBe(false));
  });

  test.each([
    ['no user', undefined],
    ['a user without an id', new Customer()],
    ['a user with id 0', new Customer({ id: 0 })],
  ])('a guest (%s) goes to sign-in and nothing is sent', async (_case, user) => {
    // `loggedIn` is still true from the setup, so what makes the guest here is the user record:
    // none at all, one without an id, or one with id 0.
    model.user = user;
    open(shirt());
    await flush();
    // A second tap before the sign-in page has come in opens no second one.
    const button = addButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(screen.getAllByText('opened Login')).toHaveLength(1);
    expect(store.sent('add_to_cart')).toHaveLength(0);
  });

  // The first option alone decides. In the first row it has a choice, so the toast asks for it by
  // name although the second option is empty; in the second row it has none, so no toast appears
  // even though the second option offers L.
  test.each([
    [
      'the first option has choices: a toast names it',
      [new VariationOption({ name: 'اللون', options: ['أحمر'] }), new VariationOption({ name: 'المقاس', options: [] })],
      'يرجى اختيار اللون',
    ],
    [
      'the first option has no choices: sold out, nothing shown',
      [new VariationOption({ name: 'اللون', options: [] }), new VariationOption({ name: 'المقاس', options: ['L'] })],
      null,
    ],
  ])(
    'a variable product, %s; nothing is sent and the record is left as it came',
    async (_case, variationOptions, message) => {
      const product = shirt({ type: 'variable', variationOptions, stockStatus: 'instock' });
      open(product);
      await flush();
      fireEvent.press(addButton());
      await flush();
      if (message == null) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledWith(message);
      // The product object belongs to the caller, so treating it as sold out on the page must not
      // be written back into its stock status.
      expect(product.stockStatus).toBe('instock');
      expect(store.sent('add_to_cart')).toHaveLength(0);
      expect(busy()).toBe(false);
    },
  );

  // With no first option there is nothing to ask for and nothing to count as sold out, so the add
  // goes out although the type is variable.
  test('a variable product with an empty option list is sent like any other', async () => {
    store.on('add_to_cart', () => ({ body: cartOf(1) }));
    open(shirt({ type: 'variable', variationOptions: [] }));
    await flush();
    fireEvent.press(addButton());
    await waitFor(() => expect(store.sent('add_to_cart')).toHaveLength(1));
  });

  // Only the first row carries a notice under `data.notice`, and that text is shown word for word.
  // The other three have nothing readable to show and fall back to the same general connection
  // message.
  test.each([
    [
      'a refusal with the store notice',
      () => ({ status: 400, body: JSON.stringify({ success: false, data: { notice: 'الكمية غير متوفرة' } }) }),
      'الكمية غير متوفرة',
    ],
    [
      'a refusal without a notice',
      () => ({ status: 400, body: JSON.stringify({ success: false }) }),
      'تعذر الاتصال بالمتجر، حاول مرة أخرى',
    ],
    ['an unreadable reply', () => ({ status: 500, body: '<html>' }), 'تعذر الاتصال بالمتجر، حاول مرة أخرى'],
    [
      'no connection',
      () => {
        // This is the error React Native's own fetch rejects with when a request cannot be made.
        throw new TypeError('Network request failed');
      },
      'تعذر الاتصال بالمتجر، حاول مرة أخرى',
    ],
  ])('%s: one toast, and the button is ready again', async (_case, answer, message) => {
    store.on('add_to_cart', answer);
    open(shirt());
    await flush();
    fireEvent.press(addButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(toast).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(busy()).toBe(false));
    // A failed add must leave the count at 0, and with that no badge.
    expect(screen.queryByTestId('cart-button-badge')).toBeNull();
  });
});

describe('the description', () => {
  test('links open nothing, scripts give nothing, and pictures load only from http(s)', async () => {
    // The spy keeps a tapped link from reaching the platform and records whether anything tried to
    // open one.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(
      shirt({
        description:
          '<p>اقرأ <a href="https://example.com/">الدليل</a></p><script>window.ran = 1; document.write("مكتوب")</script>' +
          '<img src="http://127.0.0.1/ok.png" width="2000" height="1000">' +
          '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="/relative.png">',
      }),
    );
    await flush();
    fireEvent.press(screen.getByText('الدليل'));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(/window\.ran|مكتوب/)).toBeNull();
    // Searches the whole rendered tree for any `source` prop with a uri, whichever component draws
    // the picture.
    const sources = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source === 'object' && node.props.source?.uri != null,
    ).map((node) => node.props.source.uri as string);
    // The web picture has to be found; otherwise the next check would also pass on a page that
    // drew no pictures.
    expect(sources.some((uri) => uri.endsWith('/ok.png'))).toBe(true);
    expect(sources.filter((uri) => !/^https?:/.test(uri))).toEqual([]);
    openURL.mockRestore();
  });

  test('a long description is cut into pieces at blocks, keeping every paragraph; a short one stays whole', () => {
    const paragraph = (i: number) => `<p>فقرة <b>${i}</b> ${'نص '.repeat(40)}</p>`;
    // Each paragraph is 141 to 143 characters, about 28,500 in all. A piece closes at the first
    // block after it reaches 3000, so it holds 21 or 22 paragraphs, which gives ten pieces with 6
    // paragraphs in the last.
    const long = `<div>${Array.from({ length: 200 }, (_, i) => paragraph(i)).join('')}</div>`;
    const pieces = splitDescription(long);
    expect(pieces.length).toBeGreaterThan(5);
    // The joined pieces equal the paragraphs without the outer div, because a lone wrapper is
    // opened and its own tags are not written out again.
    expect(pieces.join('')).toBe(Array.from({ length: 200 }, (_, i) => paragraph(i)).join(''));
    for (const piece of pieces) expect(piece.startsWith('<p>')).toBe(true);

    // Below the length limit the text is returned without being parsed, so even loose text between
    // elements comes back character for character.
    const short = '<p>قصير</p> و<b>نص</b>';
    expect(splitDescription(short)).toEqual([short]);
  });
});
