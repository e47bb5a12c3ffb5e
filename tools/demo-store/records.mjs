// The store's reply records, built from the sample data and the session's state. Field kinds follow what the app
// reads: whole numbers as plain numbers, floats wrapped in `real` (always written with a fraction), money totals
// as texts, and keys spelt exactly as the store spells them.
import {
  CURRENCY,
  DECIMALS,
  categories,
  categoryById,
  categoryFamily,
  descriptionOf,
  linksOf,
  pages,
  paymentGateways,
  productById,
  products,
  shippingMethods,
} from './catalogue.mjs';
import { blockJson, homeBlocks } from './home_layout.mjs';
import { SHAPE_NAMES } from './images.mjs';
import { real } from './json_text.mjs';

// ---- money, dates, pictures

export const money = (n) => n.toFixed(DECIMALS);

/** Sums of prices, rounded to the fils so that float error never shows in a reply. */
export const roundMoney = (n) => Math.round(n * 10 ** DECIMALS) / 10 ** DECIMALS;

/** The store's formatted price: an HTML fragment with the currency sign as character references. */
export const priceHtml = (n) =>
  `<span class="woocommerce-Price-amount amount"><bdi>${money(n)}&nbsp;` +
  '<span class="woocommerce-Price-currencySymbol">&#x62f;.&#x628;</span></bdi></span>';

const pad = (n) => String(n).padStart(2, '0');

/** A wall-clock time without a zone, as the store writes dates. */
export function wallClock(date) {
  // Reads the UTC fields, so the text does not depend on the time zone of the machine running the
  // store. Months count from 0 in JavaScript, hence the added 1.
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const STORE_OFFSET_MS = 3 * 3600 * 1000; // the store's clock runs on Bahrain time
/**
 * Moves the instant forward by the offset and then prints its UTC fields: 22:30 UTC comes out as
 * 01:30 on the next day. The shifted Date is only good for printing, since it no longer marks the
 * true instant.
 */
export const localTime = (date) => wallClock(new Date(date.getTime() + STORE_OFFSET_MS));

/**
 * Derives a creation date from the id, one day per step: id 100 gets the base day, 103 three days
 * later and 41 fifty-nine days earlier. Higher ids are therefore newer products, and the dates are
 * the same on every run.
 */
const productDate = (p) => new Date(Date.UTC(2025, 5, 1, 9, 30) + (p.id - 100) * 86400000);

const PRODUCT_COLOURS = ['#1d3557', '#e63946', '#f4a261', '#0b3c5d', '#ffffff', '#ffb703', '#6a4c93'];

/** What each picture under /images/ shows; undefined for a name that is not one of the store's pictures. */
export function pictureOf(name) {
  // Only -1 and -2 are accepted, the two numbers `productJson` asks `mageJson` for. A well-formed
  // name with an unknown id falls through the remaining patterns and ends as undefined.
  let m = /^product-(\d+)-([12])$/.exec(name);
  if (m && productById.has(Number(m[1]))) {
    const p = productById.get(Number(m[1]));
    // The remainder picks the shape, so a product keeps its look between runs. With six shapes and
    // seven colours, id 41 gets shape 5, the hexagon, and colour 6. Adding a shape or a colour
    // changes the pictures of existing products.
    const shape = SHAPE_NAMES[p.id % SHAPE_NAMES.length];
    const colour = PRODUCT_COLOURS[p.id % PRODUCT_COLOURS.length];
    // Picture 1 is one large centred shape; picture 2 shows the same shape smaller beside a white
    // one two places further on in the list, so the two can be told apart. For id 41 the second
    // shape is 43 % 6 = 1, the ring.
    const shapes =
      m[2] === '1'
        ? [{ shape, x: 0.5, y: 0.5, r: 0.3, colour }]
        : [
            { shape, x: 0.35, y: 0.4, r: 0.2, colour },
            { shape: SHAPE_NAMES[(p.id + 2) % SHAPE_NAMES.length], x: 0.68, y: 0.62, r: 0.18, colour: '#ffffff' },
          ];
    // The ground is the category's colour, so products of one category look related. It needs
    // `p.cat` to be a known category.
    return { width: 400, height: 400, background: categoryById.get(p.cat).colour, shapes };
  }
  m = /^category-(\d+)$/.exec(name);
  // The `noPicture` flag plays no part here; `categoryJson` is what sends null in place of the
  // address.
  if (m && categoryById.has(Number(m[1]))) {
    const c = categoryById.get(Number(m[1]));
    return {
      width: 300,
      height: 300,
      background: c.colour,
      shapes: [{ shape: c.shape, x: 0.5, y: 0.5, r: 0.32, colour: '#ffffff' }],
    };
  }
  m = /^banner-(\d+)$/.exec(name);
  // The upper bound equals the number of backgrounds below, which are read at n - 1, so the two
  // must change together. Banner 8 takes the last background, colour 8 % 4 = 0 and shape 8 % 6 =
  // 2, the square.
  if (m && Number(m[1]) >= 1 && Number(m[1]) <= 8) {
    const n = Number(m[1]);
    const colour = ['#ffffff', '#ffd166', '#06d6a0', '#f8f9fa'][n % 4];
    return {
      width: 800,
      height: 400,
      background: ['#b23a6f', '#1f7a70', '#7b2d8b', '#c26b22', '#264653', '#e9a400', '#555b6e', '#8a9a5b'][n - 1],
      shapes: [
        { shape: 'circle', x: 0.78, y: 0.5, r: 0.34, colour },
        { shape: SHAPE_NAMES[n % SHAPE_NAMES.length], x: 0.3, y: 0.5, r: 0.2, colour: '#ffffff' },
      ],
    };
  }
  if (name === 'avatar') {
    return {
      width: 200,
      height: 200,
      background: '#bc2937',
      shapes: [{ shape: 'circle', x: 0.5, y: 0.4, r: 0.22, colour: '#ffffff' }],
    };
  }
  return undefined;
}

/**
 * The name has to be one `pictureOf` recognises; that function expects it without the folder and
 * the .png added here.
 */
const image = (origin, name) => `${origin}/images/${name}.png`;

// ---- catalogue records

function categoryJson(c, origin) {
  // The count takes in products whose category is in the family set, so a main category can show a
  // number even when no product is filed directly under it.
  const family = categoryFamily(c.id);
  return {
    id: c.id,
    name: c.name,
    slug: `cat-${c.id}`,
    description: '',
    parent: c.parent,
    count: products.filter((p) => family.has(p.cat)).length,
    image: c.noPicture ? null : image(origin, `category-${c.id}`),
  };
}

export const categoriesJson = (origin) => categories.map((c) => categoryJson(c, origin));

/**
 * Stock is assumed: a product without a `stock` field is available, and only an explicit `false`
 * marks it as sold out.
 */
export const inStock = (p) => p.stock !== false;
export const isVariable = (p) => p.variations !== undefined;
/**
 * Compares with undefined and not for truth, so a sale price of 0 would still count as a sale.
 */
const onSale = (p) => p.sale !== undefined;
const currentPrice = (p) => (onSale(p) ? p.sale : p.price);

/**
 * The image id is ten times the product id plus the picture number: product 41 has 411 and 412.
 * `variationJson` builds the id of picture 1 by the same rule, so a change here must be made there
 * too.
 */
function mageJson(p, n, origin) {
  const date = wallClock(productDate(p));
  return {
    id: p.id * 10 + n,
    date_created: date,
    date_created_gmt: date,
    date_modified: date,
    date_modified_gmt: date,
    src: image(origin, `product-${p.id}-${n}`),
    name: `${p.name} ${n}`,
    alt: p.name,
  };
}

const noDimensions = () => ({ length: '', width: '', height: '' });

/**
 * Takes one [choice, price] pair and its position in the product's list. The position feeds the
 * variation id, the sku and the quantity limit, so reordering the choices changes which variation
 * an id stands for.
 */
function variationJson(p, [choice, price], index, origin) {
  const src = image(origin, `product-${p.id}-1`);
  // On a sale the product's own price is the regular one and the choice's price is the reduced
  // one: product 12, choice 9 shows 12 struck through and 9 beside it. Without a sale both are the
  // choice's price, and a single price is shown.
  const regular = onSale(p) ? p.price : price;
  // Stock comes from the product, as a choice has none of its own. `max_qty` is an empty text for
  // the first choice and the number 20 for later ones, so a reader has to accept both kinds.
  return {
    availability_html: inStock(p)
      ? '<p class="stock in-stock">متوفر في المخزون</p>'
      : '<p class="stock out-of-stock">غير متوفر</p>',
    backorders_allowed: false,
    dimensions: noDimensions(),
    dimensions_html: 'غير متوفر',
    image: {
      title: p.name,
      caption: '',
      url: src,
      src,
      sizes: '(max-width: 400px) 100vw, 400px',
      full_src: src,
      full_src_w: 400,
      full_src_h: 400,
      gallery_thumbnail_src: src,
      gallery_thumbnail_src_w: 100,
      gallery_thumbnail_src_h: 100,
      thumb_src: src,
      thumb_src_w: 300,
      thumb_src_h: 300,
      src_w: 400,
      src_h: 400,
    },
    image_id: String(p.id * 10 + 1),
    is_downloadable: false,
    is_in_stock: inStock(p),
    is_purchasable: true,
    is_sold_individually: 'no',
    is_virtual: false,
    max_qty: index === 0 ? '' : 20,
    min_qty: 1,
    price_html:
      price === regular ? priceHtml(price) : `<del>${priceHtml(regular)}</del> <ins>${priceHtml(price)}</ins>`,
    sku: `VL-${p.id}-${index + 1}`,
    variation_description: '',
    variation_id: variationId(p, index),
    variation_is_active: true,
    variation_is_visible: true,
    weight: '',
    weight_html: 'غير متوفر',
    option: [{ key: `attribute_${p.variations.slug}`, value: choice }],
    formated_price: priceHtml(regular),
    formated_sales_price: price === regular ? '' : priceHtml(price),
  };
}

/**
 * The first choice of product 120 gets 12001, the second 12002. Ids of neighbouring products stay
 * apart for up to 100 choices each.
 */
export const variationId = (p, index) => p.id * 100 + index + 1;

/**
 * Builds the full record from the sample product alone, without any session. Figures such as sales
 * and rating are worked out from the id, so replies repeat exactly: id 41 gives (41 * 7) % 60 = 47
 * sales and an average of 1.50. Linked products appear as ids only, which keeps `relatedJson` from
 * nesting records without end.
 */
export function productJson(p, origin) {
  const links = linksOf(p);
  const text = descriptionOf(p);
  const category = categoryById.get(p.cat);
  const created = productDate(p);
  // Stock is counted for sold-out products and for ids divisible by 4, so replies contain all
  // three cases: 25 for id 44 when in stock, 0 when sold out, and null for id 45 when in stock.
  const managed = !inStock(p) || p.id % 4 === 0;
  const variations = p.variations;
  // A variable product is listed at its cheapest choice: choices at 5 and 4.5 give 4.5. The list
  // must not be empty, because `Math.min` would then give Infinity, which `jsonText` refuses to
  // write.
  const lowest = variations ? Math.min(...variations.choices.map(([, price]) => price)) : currentPrice(p);
  return {
    id: p.id,
    name: p.name,
    slug: `product-${p.id}`,
    permalink: `${origin}/index.php/product/product-${p.id}/`,
    date_created: wallClock(created),
    type: variations ? 'variable' : 'simple',
    status: 'publish',
    featured: p.featured === true,
    catalog_visibility: 'visible',
    description: text.long,
    short_description: text.short,
    sku: `VL-${p.id}`,
    price: real(lowest),
    regular_price: p.noRegular ? null : real(p.price),
    sale_price: onSale(p) ? real(p.sale) : null,
    date_on_sale_from_gmt: onSale(p) ? wallClock(new Date(Date.UTC(2025, 10, 1))) : null,
    date_on_sale_to_gmt: null,
    on_sale: onSale(p),
    purchasable: true,
    total_sales: (p.id * 7) % 60,
    virtual: false,
    downloadable: false,
    external_url: '',
    button_text: '',
    manage_stock: managed,
    stock_quantity: managed ? (inStock(p) ? 25 : 0) : null,
    stock_status: inStock(p) ? 'instock' : 'outofstock',
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: '0.5',
    dimensions: { length: '30', width: '20', height: '10' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    reviews_allowed: true,
    average_rating: ((p.id % 5) + 0.5).toFixed(2),
    rating_count: p.id % 13,
    related_ids: links.related,
    upsell_ids: links.upsell,
    cross_sell_ids: links.cross,
    parent_id: 0,
    purchase_note: '',
    categories: [{ id: category.id, name: category.name, slug: `cat-${category.id}` }],
    tags: p.featured ? [{ id: 900, name: 'مميز', slug: 'featured' }] : [],
    images: p.noPicture ? [] : [mageJson(p, 1, origin), mageJson(p, 2, origin)],
    attributes: variations
      ? [
          {
            id: 1,
            name: variations.name,
            position: 0,
            visible: true,
            variation: true,
            options: variations.choices.map(([c]) => c),
          },
        ]
      : [],
    grouped_products: [],
    menu_order: 0,
    meta_data: [
      { id: p.id * 10, key: '_origin_country', value: 'البحرين' },
      { id: p.id * 10 + 1, key: '_gallery_settings', value: { zoom: true, order: [1, 2] } },
    ],
    vendor: '',
    store_name: 'ڤيلتو',
    availableVariations: variations ? variations.choices.map((choice, i) => variationJson(p, choice, i, origin)) : [],
    variationOptions: variations
      ? [{ name: variations.name, options: variations.choices.map(([c]) => c), attribute: variations.slug }]
      : [],
    formated_price: p.noRegular ? '' : priceHtml(p.price),
    formated_sales_price: onSale(p) ? priceHtml(p.sale) : '',
  };
}

export function relatedJson(p, origin) {
  const links = linksOf(p);
  // Each linked id must exist in `productById`, since `productJson` cannot build a record from
  // undefined.
  const many = (ids) => ids.map((id) => productJson(productById.get(id), origin));
  return { relatedProducts: many(links.related), upsellProducts: many(links.upsell), crossProducts: many(links.cross) };
}

// ---- the settings and home layout reply

const APP_SETTINGS = {
  currency: CURRENCY,
  show_featured: 1,
  show_onsale: 1,
  show_latest: 1,
  pull_to_refresh: 1,
  onesignal_app_id: '',
  google_project_id: '',
  google_web_client_id: '',
  rate_app_ios_id: '',
  rate_app_android_id: '',
  rate_app_windows_id: '',
  share_app_android_link: '',
  share_app_ios_link: '',
  support_email: 'support@example.com',
  enable_product_chat: 0,
  enable_home_chat: 0,
  whatsapp_number: '97317000000',
  app_dir: 'rtl',
  switchLocations: 0,
  language: 'ar',
  product_shadow: 'none',
  enable_sold_by: 0,
  enable_sold_by_product: 0,
  enable_vendor_chat: 0,
  enable_vendor_map: 0,
  enable_wallet: 0,
  enable_refund: 0,
  switchWpml: 1,
  switchAddons: 0,
  switchRewardPoints: 0,
};

/**
 * The caller supplies the product lists as finished records, already in order; this function only
 * cuts and places them. `loginNonce` and `user` are passed through unchanged.
 */
export function blocksJson({ origin, user, loginNonce, recent, onSaleList, featured }) {
  // The highest list price, rounded up to a whole number so that the dearest product still lies
  // within it: 12.25 gives 13. Sale prices and the prices of single choices are not looked at.
  const maxPrice = Math.ceil(Math.max(...products.map((p) => p.price)));
  // The home blocks draw on shortened lists, at most 8 recent and 6 on sale, while
  // `recentProducts` and `on_sale` in the same reply carry the full ones.
  const feeds = { recent: recent.slice(0, 8), on_sale: onSaleList.slice(0, 6), featured };
  return {
    blocks: homeBlocks.map((b) => blockJson(b, feeds, origin)),
    pages: pages.map((page, i) => ({
      title: page.title,
      description: 'page',
      url: `${origin}/index.php/${page.slug}/`,
      sort: String(i + 1),
      attachment_id: '',
      thumb: '',
      image: '',
      height: '',
      width: '',
    })),
    settings: { max_price: maxPrice, ...APP_SETTINGS },
    dimensions: {
      imageHeight: 200,
      productSliderWidth: 160,
      latestPerRow: 2,
      productsPerRow: 2,
      searchPerRow: 2,
      productBorderRadius: 8,
      suCatBorderRadius: 50,
      productPadding: 8,
    },
    featured,
    on_sale: onSaleList,
    categories: categoriesJson(origin),
    max_price: maxPrice,
    login_nonce: loginNonce,
    currency: CURRENCY,
    languages: [
      {
        code: 'ar',
        id: '1',
        native_name: 'العربية',
        major: '1',
        active: '1',
        default_locale: 'ar',
        encode_url: '0',
        tag: 'ar',
        translated_name: 'العربية',
        url: `${origin}/`,
        country_flag_url: '',
        language_code: 'ar',
      },
    ],
    currencies: [{ code: CURRENCY, symbol: 'د.ب.' }],
    recentProducts: recent,
    user,
  };
}

// ---- people

const ADDRESS_KEYS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
];

/** The customer's address; `withContact` adds e-mail and phone, which only the billing address carries. */
function addressJson(address, withContact) {
  // Every key is written even when there is no address at all, with an empty text for whatever is
  // missing. The e-mail and phone keys stay in a shipping address too, only empty.
  const out = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, address?.[k] ?? '']));
  out.email = withContact ? (address?.email ?? '') : '';
  out.phone = withContact ? (address?.phone ?? '') : '';
  return out;
}

/** A customer record; `user` null gives the guest, whose id is 0. */
export function customerJson(user, origin, { ordersCount = 0, totalSpent = 0 } = {}) {
  // Both addresses come from the stored billing address; there is no separate shipping one.
  // Without the third argument the customer has no orders and a total spent of zero, and is not
  // marked as paying.
  return {
    id: user ? user.id : 0,
    email: user?.email ?? '',
    first_name: user?.firstName ?? '',
    last_name: user?.lastName ?? '',
    role: user ? 'customer' : 'guest',
    username: user?.username ?? '',
    billing: addressJson(user?.billing, true),
    shipping: addressJson(user?.billing, false),
    is_paying_customer: ordersCount > 0,
    orders_count: ordersCount,
    total_spent: money(totalSpent),
    avatar_url: user ? image(origin, 'avatar') : '',
    meta_data: user ? [{ id: user.id * 100, key: 'preferred_language', value: 'ar' }] : [],
  };
}

// ---- cart, checkout form, order review

export function lineAmounts(line) {
  const p = productById.get(line.productId);
  // A variable product costs what the chosen variation says, even on a sale, because its choice
  // prices are already the reduced ones. The price is looked up on each call, unlike an order
  // line, which keeps a copy.
  const unit = isVariable(p) ? p.variations.choices[line.variationIndex][1] : currentPrice(p);
  // Rounded per line, since 3 × 1.1 is 3.3000000000000003 in floating point and should read 3.3.
  return { product: p, unit, total: roundMoney(unit * line.quantity) };
}

export function cartTotals(session) {
  const subtotal = [...session.cart.values()].reduce((sum, line) => sum + lineAmounts(line).total, 0);
  // An empty cart pays no shipping, whatever method the session remembers. A method id that is not
  // in the list costs 0 as well.
  const shipping =
    session.cart.size === 0 ? 0 : (shippingMethods.find((m) => m.id === session.shippingMethod)?.cost ?? 0);
  // The sum is rounded again after adding, because adding rounded lines can bring float error
  // back. Lines of 3 and 1.5 with shipping at 1 give a subtotal of 4.5 and a total of 5.5.
  return { subtotal: roundMoney(subtotal), shipping, total: roundMoney(subtotal + shipping) };
}

// A total the app reads as "zero becomes 0": the number 0 when zero, else the formatted text.
const zeroOrHtml = (n) => (n === 0 ? 0 : priceHtml(n));

/**
 * Turns the session's cart into the reply, with prices read afresh from the catalogue. The session
 * must already hold its nonces: the cart one goes into the reply and into the remove link of each
 * line.
 */
export function cartJson(session, origin) {
  const lines = [...session.cart.values()].map((line) => {
    const { product: p, unit, total } = lineAmounts(line);
    // With a choice at 9 of a product priced 12, a sale gives regular 12 and sale price 9; without
    // a sale, regular is 9 and the sale price null. `variation` below is an object for such a
    // product but an empty array for a simple one, as PHP writes an empty map.
    const regular = isVariable(p) && !onSale(p) ? unit : p.price;
    return {
      addons: [],
      key: line.key,
      product_id: p.id,
      variation_id: line.variationId,
      variation: isVariable(p)
        ? { [`attribute_${p.variations.slug}`]: p.variations.choices[line.variationIndex][0] }
        : [],
      quantity: line.quantity,
      data_hash: line.key.slice(0, 16),
      line_subtotal: real(total),
      line_subtotal_tax: real(0),
      line_total: real(total),
      line_tax: real(0),
      data: {},
      name: p.name,
      thumb: image(origin, `product-${p.id}-1`),
      remove_url: `${origin}/index.php/cart/?remove_item=${line.key}&_wpnonce=${session.nonces.cart}`,
      price: real(unit),
      tax_price: real(0),
      regular_price: real(regular),
      sales_price: onSale(p) ? real(unit) : null,
      formated_price: priceHtml(unit),
      formated_sales_price: onSale(p) ? priceHtml(unit) : '',
    };
  });
  // No taxes, fees or discounts are worked out, so the contents total repeats the subtotal. Points
  // are the subtotal rounded down: 12.75 earns 12.
  const totals = cartTotals(session);
  return {
    cartContents: lines,
    cart_nonce: session.nonces.cart,
    cart_totals: {
      subtotal: zeroOrHtml(totals.subtotal),
      subtotal_tax: 0,
      shipping_total: zeroOrHtml(totals.shipping),
      shipping_tax: '0',
      discount_total: '0',
      discount_tax: '0',
      cart_contents_total: zeroOrHtml(totals.subtotal),
      cart_contents_tax: '0',
      fee_total: 0,
      fee_tax: '0',
      total: zeroOrHtml(totals.total),
      total_tax: '0',
    },
    points: { points: Math.floor(totals.subtotal), discount_available: real(0), message: '' },
    purchase_point: Math.floor(totals.subtotal),
    currency: CURRENCY,
  };
}

export function checkoutFormJson({ session, user, billing, origin, countryList }) {
  // A missing address leaves the fields empty, except the country: it uses `||`, so an empty text
  // also becomes BH, where `??` in the other fields would keep it.
  const b = billing ?? {};
  const field = (k) => b[k] ?? '';
  // The shipping fields repeat the billing ones, without phone and e-mail. `checkout_nonce` and
  // `_wpnonce` carry the same value. A guest has to be passed as null, since `user_logged`
  // compares with null and would take undefined for a signed-in customer.
  return {
    billing_first_name: field('first_name'),
    billing_last_name: field('last_name'),
    billing_company: field('company'),
    billing_country: b.country || 'BH',
    billing_address_1: field('address_1'),
    billing_address_2: field('address_2'),
    billing_city: field('city'),
    billing_state: field('state'),
    billing_postcode: field('postcode'),
    billing_phone: field('phone'),
    billing_email: field('email'),
    shipping_first_name: field('first_name'),
    shipping_last_name: field('last_name'),
    shipping_company: field('company'),
    shipping_country: b.country || 'BH',
    shipping_address_1: field('address_1'),
    shipping_address_2: field('address_2'),
    shipping_city: field('city'),
    shipping_state: field('state'),
    shipping_postcode: field('postcode'),
    countries: countryList.map(([value, label]) => ({ label, value, regions: null })),
    nonce: {
      ajax_url: '/wp-admin/admin-ajax.php',
      wc_ajax_url: '/?wc-ajax=%%endpoint%%',
      update_order_review_nonce: session.nonces.orderReview,
      apply_coupon_nonce: session.nonces.applyCoupon,
      remove_coupon_nonce: session.nonces.removeCoupon,
      option_guest_checkout: 'yes',
      checkout_url: '/?wc-ajax=checkout',
      debug_mode: false,
      i18n_checkout_error:
        'حدث خطأ أثناء معالجة طلبك. يرجى التحقق من أي رسوم في طريقة الدفع ومراجعة سجل طلباتك قبل تقديم الطلب مرة أخرى.',
    },
    checkout_nonce: session.nonces.checkout,
    _wpnonce: session.nonces.checkout,
    checkout_login: session.nonces.checkoutLogin,
    save_account_details: session.nonces.saveAccount,
    user_logged: user !== null,
    logout_url: `${origin}/index.php/my-account/customer-logout/?_wpnonce=${session.nonces.logout}`,
    user_id: user ? user.id : 0,
  };
}

/**
 * `format` decides how the three worked amounts are written, so one layout serves both the HTML
 * and the plain-number totals of the order review. Unlike in the cart reply, a zero goes through
 * `format` too and comes out as a formatted price.
 */
function totalsJson(t, format) {
  return {
    subtotal: format(t.subtotal),
    subtotal_tax: 0,
    shipping_total: format(t.shipping),
    shipping_tax: 0,
    shipping_taxes: [],
    discount_total: 0,
    discount_tax: 0,
    cart_contents_total: format(t.subtotal),
    cart_contents_tax: 0,
    cart_contents_taxes: [],
    fee_total: '0.000',
    fee_tax: 0,
    fee_taxes: [],
    total: format(t.total),
    total_tax: 0,
  };
}

/**
 * `chosen` is decided by the caller. Only `woo_mpgs` gets its own button text; the others send
 * null. The form fields reuse the gateway's own texts as their defaults.
 */
function gatewayJson(g, chosen) {
  return {
    order_button_text: g.id === 'woo_mpgs' ? 'المتابعة إلى الدفع' : null,
    enabled: 'yes',
    title: g.title,
    description: g.description,
    chosen,
    method_title: g.methodTitle,
    method_description: g.description,
    has_fields: false,
    countries: null,
    availability: null,
    icon: '',
    supports: ['products'],
    max_amount: 0,
    view_transaction_url: '',
    new_method_label: '',
    plugin_id: 'woocommerce_',
    id: g.id,
    settings: { enabled: 'yes', title: g.title, description: g.description, instructions: g.instructions, key_id: '' },
    form_fields: {
      enabled: { title: 'تفعيل/تعطيل', type: 'checkbox', label: `تفعيل ${g.title}`, default: 'no' },
      title: {
        title: 'العنوان',
        type: 'text',
        description: 'العنوان الذي يراه المشتري أثناء الدفع.',
        default: g.title,
      },
      description: {
        title: 'الوصف',
        type: 'textarea',
        description: 'الوصف الذي يراه المشتري أثناء الدفع.',
        default: g.description,
      },
      instructions: {
        title: 'التعليمات',
        type: 'textarea',
        description: 'تُضاف إلى صفحة الشكر والرسائل.',
        default: g.instructions,
      },
    },
    instructions: g.instructions,
    public_key: '',
    publishable_key: '',
  };
}

/**
 * Answers the checkout's request for current totals, shipping and payment choices. It only reads
 * the session, so the chosen shipping method must be stored there before the call, while the
 * payment method comes in as an argument.
 */
export function orderReviewJson({ session, user, billing, paymentMethod }) {
  const t = cartTotals(session);
  const b = billing ?? {};
  // An empty cart has no package to ship, in step with `cartTotals`, which then charges nothing.
  // Otherwise the whole cart travels as one package that offers all the shipping methods and names
  // the session's choice.
  const shipping =
    session.cart.size === 0
      ? []
      : [
          {
            package: {
              contents_cost: real(t.subtotal),
              applied_coupons: [],
              user: { ID: user ? user.id : 0 },
              destination: {
                country: b.country || 'BH',
                state: b.state ?? '',
                postcode: b.postcode ?? '',
                city: b.city ?? '',
                address: b.address_1 ?? '',
                address_2: b.address_2 ?? '',
              },
            },
            show_package_details: false,
            show_shipping_calculator: false,
            package_details: [...session.cart.values()]
              .map((line) => `${lineAmounts(line).product.name} &times;${line.quantity}`)
              .join(', '),
            package_name: 'الشحن',
            index: 0,
            chosen_method: session.shippingMethod,
            shippingMethods: shippingMethods.map((m) => ({
              id: m.id,
              label: m.label,
              cost: money(m.cost),
              method_id: m.methodId,
              taxes: [],
            })),
          },
        ];
  // The same totals are sent twice, as HTML to show and as real numbers to calculate with. If
  // `paymentMethod` matches no gateway, none of them is marked as chosen.
  return {
    result: 'success',
    messages: '',
    reload: false,
    totals: totalsJson(t, priceHtml),
    totalsUnformatted: totalsJson(t, (n) => real(n)),
    shipping,
    paymentMethods: paymentGateways.map((g) => gatewayJson(g, g.id === paymentMethod)),
  };
}

// ---- orders

function orderAddressJson(a, withContact) {
  // Unlike `addressJson`, this needs an actual address object: single fields may be missing and
  // become empty texts, but a null address would throw.
  const keys = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'];
  const out = Object.fromEntries(keys.map((k) => [k, a[k] ?? '']));
  out.email = withContact ? (a.email ?? '') : '';
  out.phone = withContact ? (a.phone ?? '') : '';
  return out;
}

/**
 * Writes a stored order from its own frozen lines and amounts, so later catalogue changes do not
 * alter names or prices. Only the titles of the payment and shipping methods are looked up again.
 */
export function orderJson(order) {
  // A payment method that is no longer listed leaves the title empty and keeps its id.
  const gateway = paymentGateways.find((g) => g.id === order.paymentMethod);
  // When the method is not found, `shipping_lines` is empty although `shipping_total` still shows
  // the stored cost.
  const shipping = shippingMethods.find((m) => m.id === order.shippingMethod);
  // Plain date fields hold the store's clock and the _gmt ones UTC, both from one instant; an
  // unpaid order sends null for its payment dates. Ids derive from the order's: order 1001 has
  // lines from 100101, choice details from 100150 and the shipping line at 100199. The instance id
  // is the part of the shipping id after the colon, so `rate:2` would give 2, and an id without a
  // colon leaves the field out of the JSON.
  return {
    id: order.id,
    parent_id: 0,
    number: String(order.id),
    order_key: order.key,
    created_via: order.createdVia,
    version: '9.4.2',
    status: order.status,
    currency: CURRENCY,
    date_created: localTime(order.created),
    date_created_gmt: wallClock(order.created),
    date_modified: localTime(order.modified),
    date_modified_gmt: wallClock(order.modified),
    discount_total: money(0),
    discount_tax: money(0),
    shipping_total: money(order.shippingCost),
    shipping_tax: money(0),
    cart_tax: money(0),
    total: money(order.total),
    total_tax: money(0),
    prices_include_tax: false,
    customer_id: order.customerId,
    customer_ip_address: '127.0.0.1',
    customer_user_agent: order.userAgent,
    customer_note: '',
    billing: orderAddressJson(order.billing, true),
    shipping: orderAddressJson(order.billing, false),
    payment_method: order.paymentMethod,
    payment_method_title: gateway?.title ?? '',
    transaction_id: order.transactionId ?? '',
    date_paid: order.paid ? localTime(order.paid) : null,
    date_paid_gmt: order.paid ? wallClock(order.paid) : null,
    date_completed: order.status === 'completed' ? localTime(order.modified) : null,
    date_completed_gmt: order.status === 'completed' ? wallClock(order.modified) : null,
    cart_hash: order.key.slice(-16),
    meta_data: [
      { id: order.id * 10, key: 'is_vat_exempt', value: 'no' },
      { id: order.id * 10 + 1, key: '_app_source', value: { app: 'quilla', version: 1 } },
    ],
    line_items: order.lines.map((line, i) => ({
      id: order.id * 100 + i + 1,
      name: line.name,
      product_id: line.productId,
      variation_id: line.variationId,
      quantity: line.quantity,
      tax_class: '',
      subtotal: money(line.unit * line.quantity),
      subtotal_tax: money(0),
      total: money(line.unit * line.quantity),
      total_tax: money(0),
      taxes: [],
      meta_data: line.choice ? [{ id: order.id * 100 + i + 50, key: line.attribute, value: line.choice }] : [],
      sku: line.sku,
      price: real(line.unit),
    })),
    tax_lines: [],
    shipping_lines: shipping
      ? [
          {
            id: order.id * 100 + 99,
            method_title: shipping.label,
            method_id: shipping.methodId,
            instance_id: shipping.id.split(':')[1],
            total: money(order.shippingCost),
            total_tax: money(0),
            taxes: [],
            meta_data: [
              {
                id: order.id * 100 + 98,
                key: 'Items',
                value: order.lines.map((l) => `${l.name} &times; ${l.quantity}`).join(', '),
              },
            ],
          },
        ]
      : [],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    decimals: DECIMALS,
  };
}

/** The lines of an order, frozen from the cart (or from a seeded order) at the time it was placed. */
export function orderLine(productId, quantity, variationIndex = 0) {
  // `productId` must be a known product. The variation index is ignored for a simple product, and
  // a variable one falls back to its first choice when none is given.
  const p = productById.get(productId);
  const variable = isVariable(p);
  // Follows the same price rule as `lineAmounts`, so an order costs what the cart showed; change
  // both together.
  const unit = variable ? p.variations.choices[variationIndex][1] : currentPrice(p);
  // Holds the unit price but no line total; `orderJson` multiplies it by the quantity. The second
  // choice of product 120 is stored with variation id 12002 and sku VL-120-2. A simple product has
  // variation id 0 and no `choice`, which is what makes `orderJson` leave that line's details
  // empty.
  return {
    productId,
    variationId: variable ? variationId(p, variationIndex) : 0,
    name: variable ? `${p.name} - ${p.variations.choices[variationIndex][0]}` : p.name,
    quantity,
    unit,
    sku: variable ? `VL-${p.id}-${variationIndex + 1}` : `VL-${p.id}`,
    attribute: variable ? p.variations.slug : undefined,
    choice: variable ? p.variations.choices[variationIndex][0] : undefined,
  };
}
