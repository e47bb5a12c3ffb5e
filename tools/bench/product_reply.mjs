// A deterministic product-list reply shaped like the store's: simple and variable products with HTML
// descriptions, images, attributes, meta data and variations.

function random(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number, so -1 starts as 4294967295, and
  // seeds that differ by a multiple of 2 ** 32 give the same run.
  let s = seed >>> 0;
  return () => {
    // The state stays below 2 ** 32 and the multiplier below 2 ** 21, so the product stays under 2
    // ** 53 and is exact in a double. A multiplier above that would lose low bits before `>>> 0`
    // wraps the sum back to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives 0 up to but not including 1, which keeps `Math.floor(rnd() *
    // list.length)` inside the list.
    return s / 2 ** 32;
  };
}

/**
 * A draw of 0.5 picks index 6 of these twelve. Adding or removing a word shifts which word the
 * draws land on, and so changes the reply for the same seed.
 */
const words = ['عطر', 'قميص', 'حقيبة', 'ساعة', 'قطن', 'جلد', 'فاخر', 'أصلي', 'هدية', 'صيفي', 'شتوي', 'أنيق'];
const colors = ['أحمر', 'أزرق', 'أسود', 'أبيض', 'أخضر'];
const sizes = ['S', 'M', 'L', 'XL'];

/**
 * Returns the list as JSON text. One random stream feeds every product in turn, so an added,
 * removed or moved draw changes all the random values after it. The number of draws does not
 * depend on `count`: a shorter reply matches the start of a longer one, apart from `related_ids`
 * and `cross_sell_ids`, which are drawn within `count`.
 */
export function productListReply(count, seed = 7) {
  const rnd = random(seed);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const phrase = (n) => Array.from({ length: n }, () => pick(words)).join(' ');
  // Rounds to whole thousandths before dividing, so a price has at most three decimals: a draw of
  // 0.12346 gives 6173, then 6.173. Both 0 and 50 can come out.
  const money = () => Math.round(rnd() * 50000) / 1000;
  // The ranges keep each part at its fixed width without padding: months 01 to 09, days 10 to 18,
  // hours 10 to 22, seconds 00 to 08. Four draws of 0.5 give 2024-05-14T16:30:04.
  const date = () =>
    `2024-0${1 + Math.floor(rnd() * 9)}-1${Math.floor(rnd() * 9)}T${10 + Math.floor(rnd() * 13)}:30:0${Math.floor(rnd() * 9)}`;
  const upload = (name) => `https://store.example/wp-content/uploads/2024/05/${name}.jpg`;
  // Each date is a draw of its own, so the four hold no order among themselves.
  const image = (id) => ({
    id,
    date_created: date(),
    date_created_gmt: date(),
    date_modified: date(),
    date_modified_gmt: date(),
    src: upload(`p-${id}`),
    name: `p-${id}`,
    alt: phrase(2),
  });
  const variation = (id, color, size) => {
    // Drawn once and kept, so that `display_price`, `price_html` and `formated_price` agree. It is
    // independent of the parent product's price.
    const price = money();
    return {
      attributes: { attribute_pa_color: color, attribute_pa_size: size },
      availability_html: `<p class="stock in-stock">${Math.floor(rnd() * 40)} متوفر</p>`,
      backorders_allowed: false,
      dimensions: { length: '', width: '', height: '' },
      dimensions_html: 'غير متوفر',
      display_price: price,
      image: {
        title: `p-${id}`,
        caption: '',
        url: upload(`v-${id}`),
        alt: '',
        src: upload(`v-${id}-600x600`),
        srcset: `${upload(`v-${id}-600x600`)} 600w, ${upload(`v-${id}-300x300`)} 300w`,
        sizes: '(max-width: 600px) 100vw, 600px',
        full_src: upload(`v-${id}`),
        full_src_w: 1200,
        full_src_h: 1200,
        gallery_thumbnail_src: upload(`v-${id}-100x100`),
        gallery_thumbnail_src_w: 100,
        gallery_thumbnail_src_h: 100,
        thumb_src: upload(`v-${id}-300x300`),
        thumb_src_w: 300,
        thumb_src_h: 300,
        src_w: 600,
        src_h: 600,
      },
      image_id: String(id + 5000),
      is_downloadable: false,
      is_in_stock: true,
      is_purchasable: true,
      is_sold_individually: 'no',
      is_virtual: false,
      max_qty: rnd() < 0.5 ? '' : 10,
      min_qty: 1,
      price_html: `<span class="price"><span class="woocommerce-Price-amount amount">${price.toFixed(3)}&nbsp;<span class="woocommerce-Price-currencySymbol">د.ب.</span></span></span>`,
      sku: `SKU-${id}`,
      variation_description: '',
      variation_id: id,
      variation_is_active: true,
      variation_is_visible: true,
      weight: '0.3',
      weight_html: '0.3 كجم',
      option: [
        { key: 'attribute_pa_color', value: color },
        { key: 'attribute_pa_size', value: size },
      ],
      formated_price: `${price.toFixed(3)}&nbsp;د.ب.`,
      formated_sales_price: null,
    };
  };
  const product = (i) => {
    // Image and variation ids are built from this one: product 1005 has images 10050 and 10051,
    // and variations 100500 and 100510.
    const id = 1000 + i;
    // Products 0, 5, 10 and so on are variable. They skip the stock draw and add those of their
    // variations, so the two types use up different amounts of the stream.
    const variable = i % 5 === 0;
    const regular = money();
    const onSale = rnd() < 0.4;
    // Eighty per cent of the regular price, in whole thousandths: 12.345 gives 9876, then 9.876.
    // Null means not on sale, and the `??` below keeps a sale price of 0 apart from that.
    const sale = onSale ? Math.round(regular * 800) / 1000 : null;
    const chosenColors = colors.slice(0, 2);
    // Drawn for simple products too, though only variable ones use it. With two colours and one
    // size, a variable product has two variations.
    const chosenSizes = [pick(sizes)];
    // The fields are evaluated in the order they are written, so moving one that draws changes the
    // values of others.
    return {
      id,
      name: phrase(3),
      slug: `product-${id}`,
      permalink: `https://store.example/product/product-${id}/`,
      date_created: date(),
      type: variable ? 'variable' : 'simple',
      status: 'publish',
      featured: rnd() < 0.1,
      catalog_visibility: 'visible',
      description: `<p>${phrase(8)}</p>\n<ul>${Array.from({ length: 3 }, () => `<li>${phrase(4)}</li>`).join('')}</ul>\n<p>${phrase(4)} &amp; ${phrase(3)}</p>`,
      short_description: `<p>${phrase(12)}</p>`,
      sku: `P-${id}`,
      price: sale ?? regular,
      regular_price: regular,
      sale_price: sale,
      date_on_sale_from_gmt: onSale ? date() : null,
      date_on_sale_to_gmt: null,
      on_sale: onSale,
      purchasable: true,
      total_sales: Math.floor(rnd() * 500),
      virtual: false,
      downloadable: false,
      external_url: '',
      button_text: '',
      manage_stock: !variable,
      stock_quantity: variable ? null : Math.floor(rnd() * 80),
      stock_status: 'instock',
      backorders: 'no',
      backorders_allowed: false,
      backordered: false,
      sold_individually: false,
      weight: '0.5',
      dimensions: { length: '20', width: '10', height: '5' },
      shipping_required: true,
      shipping_taxable: true,
      shipping_class: '',
      reviews_allowed: true,
      average_rating: (rnd() * 5).toFixed(2),
      rating_count: Math.floor(rnd() * 60),
      related_ids: Array.from({ length: 5 }, () => 1000 + Math.floor(rnd() * count)),
      upsell_ids: [],
      cross_sell_ids: [1000 + Math.floor(rnd() * count)],
      parent_id: 0,
      purchase_note: '',
      categories: [
        { id: 15 + (i % 6), name: pick(words), slug: `cat-${i % 6}` },
        { id: 30, name: 'جديد', slug: 'new' },
      ],
      tags: [{ id: 7, name: 'هدايا', slug: 'gifts' }],
      images: Array.from({ length: 2 }, (_, k) => image(id * 10 + k)),
      attributes: variable
        ? [
            { id: 3, name: 'اللون', position: 0, visible: true, variation: true, options: chosenColors },
            { id: 4, name: 'المقاس', position: 1, visible: true, variation: true, options: chosenSizes },
          ]
        : [{ id: 0, name: 'المادة', position: 0, visible: true, variation: false, options: [pick(words)] }],
      grouped_products: [],
      menu_order: 0,
      meta_data: [
        { id: id * 3, key: '_badge', value: { text: 'جديد', color: '#BC2937' } },
        { id: id * 3 + 1, key: '_rank', value: Math.floor(rnd() * 100) },
      ],
      vendor: '',
      store_name: 'ڤيلتو',
      availableVariations: variable
        ? chosenColors.flatMap((c, ci) => chosenSizes.map((s, si) => variation(id * 100 + ci * 10 + si, c, s)))
        : [],
      variationOptions: variable
        ? [
            { name: 'اللون', options: chosenColors, attribute: 'pa_color' },
            { name: 'المقاس', options: chosenSizes, attribute: 'pa_size' },
          ]
        : [],
      formated_price: `<span class="woocommerce-Price-amount amount">${(sale ?? regular).toFixed(3)}&nbsp;<span class="woocommerce-Price-currencySymbol">د.ب.</span></span>`,
      formated_sales_price: sale === null ? null : `${sale.toFixed(3)}&nbsp;د.ب.`,
    };
  };
  return JSON.stringify(Array.from({ length: count }, (_, i) => product(i)));
}
