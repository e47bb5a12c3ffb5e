// The demo store's sample data: categories, products, the seeded customer and the home layout. Prices are in
// Bahraini dinars (three decimals). Everything here is plain data; records.mjs turns it into the store's replies.

import { bulkCategories, bulkProducts, listingCategories, listingProducts } from './listing_catalogue.mjs';

export const CURRENCY = 'BHD';
/**
 * Prices in this file are plain numbers in dinars, not strings or thousandths: 8.5 stands for
 * 8.500 once written with this many decimals.
 */
export const DECIMALS = 3;

/** id, name, parent, colour of its picture, shape of its picture. */
export const categories = [
  { id: 10, name: 'أزياء رجالية', parent: 0, colour: '#2f5d8a', shape: 'square' },
  { id: 11, name: 'قمصان', parent: 10, colour: '#3d7ab8', shape: 'square' },
  { id: 12, name: 'بناطيل', parent: 10, colour: '#27496d', shape: 'hexagon' },
  { id: 13, name: 'أحذية رجالية', parent: 10, colour: '#5a4632', shape: 'diamond' },
  { id: 20, name: 'أزياء نسائية', parent: 0, colour: '#b23a6f', shape: 'circle' },
  { id: 21, name: 'فساتين', parent: 20, colour: '#d0548c', shape: 'triangle' },
  { id: 22, name: 'عبايات', parent: 20, colour: '#3a2e39', shape: 'hexagon' },
  { id: 23, name: 'حقائب', parent: 20, colour: '#a0522d', shape: 'square' },
  { id: 30, name: 'إلكترونيات', parent: 0, colour: '#1f7a70', shape: 'ring' },
  { id: 31, name: 'هواتف', parent: 30, colour: '#2a9d8f', shape: 'square' },
  { id: 32, name: 'سماعات', parent: 30, colour: '#264653', shape: 'ring' },
  { id: 33, name: 'ساعات ذكية', parent: 30, colour: '#457b9d', shape: 'circle' },
  { id: 40, name: 'المنزل والمطبخ', parent: 0, colour: '#c26b22', shape: 'hexagon' },
  { id: 41, name: 'أواني الطبخ', parent: 40, colour: '#e07a2f', shape: 'circle' },
  { id: 42, name: 'ديكور', parent: 40, colour: '#8a9a5b', shape: 'diamond' },
  { id: 50, name: 'العطور &amp; التجميل', parent: 0, colour: '#7b2d8b', shape: 'diamond' },
  { id: 51, name: 'عطور', parent: 50, colour: '#9c4dcc', shape: 'triangle' },
  { id: 52, name: 'عناية بالبشرة', parent: 50, colour: '#e39ab8', shape: 'circle' },
  { id: 60, name: 'الأطفال والألعاب', parent: 0, colour: '#e9a400', shape: 'triangle' },
  { id: 61, name: 'ألعاب', parent: 60, colour: '#f4b400', shape: 'square' },
  { id: 62, name: 'ملابس أطفال', parent: 60, colour: '#ef6f6c', shape: 'ring' },
  ...listingCategories,
  ...bulkCategories,
];

/**
 * The products, newest last. `sale` is the sale price of a product on sale; `stock` false marks it out of stock;
 * `variations` make it a variable product: the attribute's name, slug and one entry per choice with its price.
 */
export const products = [
  { id: 101, name: 'قميص قطني كلاسيكي', cat: 11, price: 8.5, sale: 6.9, featured: true },
  { id: 102, name: 'قميص كتان صيفي', cat: 11, price: 9.75 },
  {
    id: 103,
    name: 'بنطال جينز مستقيم',
    cat: 12,
    price: 14,
    variations: {
      name: 'المقاس',
      slug: 'pa_size',
      choices: [
        ['30', 14],
        ['32', 14],
        ['34', 15.5],
      ],
    },
  },
  { id: 104, name: 'بنطال قماش رسمي', cat: 12, price: 12.5, stock: false },
  {
    id: 105,
    name: 'حذاء رياضي خفيف',
    cat: 13,
    price: 22,
    sale: 18.5,
    variations: {
      name: 'المقاس',
      slug: 'pa_size',
      choices: [
        ['41', 18.5],
        ['42', 18.5],
        ['43', 18.5],
      ],
    },
  },
  { id: 106, name: 'حذاء جلد رسمي', cat: 13, price: 29.9, featured: true },
  { id: 107, name: 'ثوب رجالي أبيض', cat: 10, price: 16 },
  { id: 108, name: 'فستان سهرة طويل', cat: 21, price: 35, sale: 27.5, featured: true },
  {
    id: 109,
    name: 'فستان صيفي مزهر',
    cat: 21,
    price: 18,
    variations: {
      name: 'اللون',
      slug: 'pa_color',
      choices: [
        ['وردي', 18],
        ['أزرق', 18],
      ],
    },
  },
  { id: 110, name: 'عباية سوداء مطرزة', cat: 22, price: 25 },
  { id: 111, name: 'عباية كريب بأكمام واسعة', cat: 22, price: 21.5, stock: false },
  { id: 112, name: 'حقيبة يد جلدية', cat: 23, price: 19.9, sale: 15.9 },
  { id: 113, name: 'حقيبة ظهر صغيرة', cat: 23, price: 11.25 },
  { id: 114, name: 'وشاح حرير', cat: 20, price: 6.5 },
  {
    id: 115,
    name: 'هاتف ذكي بشاشة كبيرة',
    cat: 31,
    price: 189,
    featured: true,
    variations: {
      name: 'السعة',
      slug: 'pa_storage',
      choices: [
        ['128 جيجابايت', 189],
        ['256 جيجابايت', 219],
      ],
    },
  },
  { id: 116, name: 'هاتف اقتصادي', cat: 31, price: 79, sale: 69 },
  { id: 117, name: 'سماعات لاسلكية', cat: 32, price: 24.5 },
  { id: 118, name: 'سماعة رأس بعزل الضوضاء', cat: 32, price: 59.9, sale: 49.9, featured: true },
  {
    id: 119,
    name: 'ساعة ذكية رياضية',
    cat: 33,
    price: 45,
    variations: {
      name: 'اللون',
      slug: 'pa_color',
      choices: [
        ['أسود', 45],
        ['فضي', 47],
      ],
    },
  },
  { id: 120, name: 'سوار لياقة بدنية', cat: 33, price: 15, stock: false },
  { id: 121, name: 'شاحن سريع 65 واط', cat: 30, price: 9.9 },
  { id: 122, name: 'طقم قدور جرانيت', cat: 41, price: 39, sale: 32 },
  { id: 123, name: 'مقلاة غير لاصقة', cat: 41, price: 8.75 },
  { id: 124, name: 'دلة قهوة عربية', cat: 41, price: 12, featured: true },
  { id: 125, name: 'مزهرية خزفية', cat: 42, price: 7.5 },
  { id: 126, name: 'إطار صور خشبي', cat: 42, price: 4.25 },
  { id: 127, name: 'سجادة صلاة فاخرة', cat: 40, price: 10.5, stock: false },
  { id: 128, name: 'مصباح طاولة', cat: 42, price: 13.9 },
  {
    id: 129,
    name: 'عطر العود الملكي',
    cat: 51,
    price: 42,
    featured: true,
    variations: {
      name: 'الحجم',
      slug: 'pa_volume',
      choices: [
        ['50 مل', 42],
        ['100 مل', 68],
      ],
    },
  },
  { id: 130, name: 'دهن عود فاخر', cat: 51, price: 55, sale: 45 },
  { id: 131, name: 'بخور معطر', cat: 51, price: 6 },
  { id: 132, name: 'كريم مرطب بالصبار', cat: 52, price: 5.5 },
  { id: 133, name: 'غسول وجه لطيف', cat: 52, price: 4.75 },
  { id: 134, name: 'زيت أرغان طبيعي', cat: 52, price: 7.25, sale: 5.9 },
  { id: 135, name: 'مكعبات بناء ملونة', cat: 61, price: 9.5 },
  { id: 136, name: 'سيارة تحكم عن بعد', cat: 61, price: 17.5, sale: 14, featured: true },
  { id: 137, name: 'دمية قماشية', cat: 61, price: 6.75, stock: false },
  {
    id: 138,
    name: 'طقم ملابس أطفال قطني',
    cat: 62,
    price: 8,
    variations: {
      name: 'العمر',
      slug: 'pa_age',
      choices: [
        ['2-3 سنوات', 8],
        ['4-5 سنوات', 8.5],
      ],
    },
  },
  { id: 139, name: 'حذاء أطفال مضيء', cat: 62, price: 10.5 },
  { id: 140, name: 'حقيبة مدرسية', cat: 60, price: 12.75 },
  ...listingProducts,
  ...bulkProducts,
];

/**
 * Built once when the module loads, after the imported lists are spread in, so an entry pushed to
 * the array later is not found here. If two entries share an id, the map keeps the last while the
 * array still holds both.
 */
export const categoryById = new Map(categories.map((c) => [c.id, c]));
/**
 * The values are the very objects of `products`, not copies, so a product looked up here can be
 * handed to `linksOf`, which finds its place in the list by identity.
 */
export const productById = new Map(products.map((p) => [p.id, p]));

/** The category and every category below it. */
export function categoryFamily(id) {
  // Starting with the id itself puts the category in its own family, and an unknown id gives a set
  // of just that id.
  const family = new Set([id]);
  // One pass is enough as long as a parent stands before its children in the list: for 0, category
  // 10 joins first and then lets in 11, 12 and 13. A grandchild listed ahead of its parent would
  // be left out.
  for (const c of categories) if (family.has(c.parent)) family.add(c.id);
  // A new set on each call, so a caller may change it without touching another's.
  return family;
}

/**
 * A ceiling, not a fixed length: a product with fewer neighbours in its category gets a shorter
 * list, or an empty one.
 */
const RELATED_LIMIT = 5;

/**
 * Related products: up to five others of the same category, as a shop sends them (it names a handful, not the
 * whole category: the long demo category would otherwise carry a thousand ids in every product); upsells: the
 * dearest of the parent category.
 */
export function linksOf(product) {
  // Every product's `cat` has to name a listed category; otherwise this is undefined and the next
  // line throws.
  const category = categoryById.get(product.cat);
  // Goes up one level at most. A shirt in 11 takes the family of 10, with trousers and shoes,
  // while the charger in 30, already at the top, takes the family of 30 itself.
  const family = categoryFamily(category.parent === 0 ? category.id : category.parent);
  // Leaving the product out here keeps it from both the related and the upsell list.
  const others = products.filter((p) => p.id !== product.id);
  // Matches the exact category, not the family, and keeps list order, so the earliest products of
  // a long category are the ones named.
  const related = others
    .filter((p) => p.cat === product.cat)
    .slice(0, RELATED_LIMIT)
    .map((p) => p.id);
  // Takes the first two in list order that cost more than this product, comparing `price` and
  // ignoring `sale`. For product 101 at 8.5, 102 is dearer but already related, so 103 and 104 are
  // chosen.
  const upsell = others
    .filter((p) => family.has(p.cat) && p.price > product.price && !related.includes(p.id))
    .slice(0, 2)
    .map((p) => p.id);
  // `indexOf` compares by identity, so the argument must be the object held in `products`. A copy
  // gives -1, and the next line would then name the seventh product whatever was asked for.
  const index = products.indexOf(product);
  // The product seven places on, wrapping round at the end so that the index always exists: 101 at
  // index 0 gets 108. The list is longer than seven, so a product never lands on itself, but the
  // pick may repeat a related or upsell id.
  const cross = [products[(index + 7) % products.length].id];
  return { related, upsell, cross };
}

/**
 * Builds both texts as HTML from the product's name, and the short one from its category's name
 * too. Names go in as they stand, so they must already be written as HTML, the way category 50 has
 * `&amp;` in its name. As in `linksOf`, an unlisted `cat` throws.
 */
export function descriptionOf(product) {
  const category = categoryById.get(product.cat);
  return {
    short: `<p>${product.name} من قسم ${category.name}، بجودة عالية وسعر مناسب.</p>`,
    long:
      `<h3>عن المنتج</h3><p><strong>${product.name}</strong> مختار بعناية ليناسب استخدامك اليومي، ` +
      'مصنوع من خامات متينة ويصلك خلال أيام قليلة.</p>' +
      '<ul><li>ضمان لمدة سنة</li><li>إرجاع مجاني خلال 14 يومًا</li><li>توصيل لجميع مناطق البحرين</li></ul>' +
      '<p>للاستفسار تواصل معنا عبر الهاتف أو واتساب &amp; سنكون سعداء بخدمتك.</p>',
  };
}

/** The seeded account. */
export const demoUser = {
  id: 7,
  username: 'demo',
  password: 'demo1234',
  email: 'demo@example.com',
  firstName: 'سارة',
  lastName: 'أحمد',
  billing: {
    first_name: 'سارة',
    last_name: 'أحمد',
    company: '',
    address_1: 'مبنى 1021، طريق 3618، مجمع 336',
    address_2: '',
    city: 'المنامة',
    postcode: '317',
    country: 'BH',
    state: '',
    email: 'demo@example.com',
    phone: '+97336001234',
  },
  wishlist: [101, 108, 112, 115, 118, 122, 124, 129, 130, 134, 136, 139],
  /** Past orders: [products with quantities, status, days ago]. */
  pastOrders: Array.from({ length: 23 }, (_, i) => ({
    lines: [
      [products[(i * 3) % products.length].id, 1 + (i % 3)],
      ...(i % 2 === 0 ? [[products[(i * 5 + 2) % products.length].id, 1]] : []),
    ],
    status: ['completed', 'processing', 'cancelled', 'completed', 'on-hold'][i % 5],
    daysAgo: 200 - i * 8,
  })),
};

/**
 * Pairs of code and name. The seeded customer's billing address uses the code BH, so that entry
 * has to stay for the address to match a listed country.
 */
export const countries = [
  ['BH', 'البحرين'],
  ['SA', 'المملكة العربية السعودية'],
  ['AE', 'الإمارات العربية المتحدة'],
  ['KW', 'الكويت'],
  ['QA', 'قطر'],
  ['OM', 'عُمان'],
];

/**
 * The part of `id` before the colon repeats `methodId`, so the two must change together. `cost` is
 * a number in dinars, and 0 is a real price, not a missing one, so test it against undefined
 * rather than for truth.
 */
export const shippingMethods = [
  { id: 'flat_rate:1', label: 'شحن سريع', methodId: 'flat_rate', cost: 1.5 },
  { id: 'local_pickup:2', label: 'استلام من المتجر', methodId: 'local_pickup', cost: 0 },
];

/**
 * `title` and `methodTitle` are separate texts and differ for some entries, such as `cod` and
 * `stripe`, so one cannot stand in for the other. `status` also varies by entry: `processing` for
 * cash, `on-hold` for a bank transfer, `pending` for the two card methods, whose `instructions`
 * are empty.
 */
export const paymentGateways = [
  {
    id: 'cod',
    title: 'الدفع عند الاستلام',
    description: 'ادفع نقدًا عند استلام طلبك.',
    methodTitle: 'الدفع نقدًا عند الاستلام',
    instructions: 'ادفع نقدًا عند الاستلام.',
    status: 'processing',
  },
  {
    id: 'bacs',
    title: 'تحويل بنكي مباشر',
    description: 'حوّل المبلغ إلى حسابنا البنكي مباشرة، واستخدم رقم الطلب مرجعًا للدفع.',
    methodTitle: 'تحويل بنكي مباشر',
    instructions: 'سيُشحن طلبك بعد وصول المبلغ إلى حسابنا.',
    status: 'on-hold',
  },
  {
    id: 'woo_mpgs',
    title: 'بطاقة ائتمان أو خصم',
    description: 'ادفع ببطاقتك بأمان عبر صفحة الدفع.',
    methodTitle: 'الدفع بالبطاقة',
    instructions: '',
    status: 'pending',
  },
  {
    id: 'stripe',
    title: 'الدفع عبر Stripe',
    description: 'ادفع ببطاقتك عبر نموذج الدفع في صفحة المتجر.',
    methodTitle: 'Stripe',
    instructions: '',
    status: 'pending',
  },
];

/**
 * Only a title and a slug are held for each page; the list carries no body text.
 */
export const pages = [
  { title: 'من نحن', slug: 'about' },
  { title: 'سياسة الخصوصية', slug: 'privacy-policy' },
];
