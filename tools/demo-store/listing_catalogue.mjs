// Sample data for the product list, the Categories tab and search: a category whose list runs over several pages
// and ends on a short one, sub-categories (one without a picture), products without pictures or without a
// regular price, and names that search finds by one word. DEMO_BULK_PRODUCTS=n adds a category of n products
// (for timing a long list); it is off unless set.

/** A main category with three sub-categories; 24 products in all: pages of 10, 10 and 4. */
export const listingCategories = [
  { id: 70, name: 'القرطاسية والمكتب', parent: 0, colour: '#3a6ea5', shape: 'square' },
  { id: 71, name: 'أقلام', parent: 70, colour: '#4f86c6', shape: 'diamond' },
  { id: 72, name: 'دفاتر ومذكرات', parent: 70, colour: '#6c8ebf', shape: 'hexagon' },
  { id: 73, name: 'أدوات مكتبية', parent: 70, colour: '#7a9cc6', shape: 'circle', noPicture: true },
];

const pens = [
  'قلم حبر جاف أزرق',
  'قلم حبر سائل أسود',
  'قلم رصاص خشبي',
  'قلم تحديد فسفوري',
  'طقم أقلام تلوين',
  'قلم خط عربي',
  'قلم حبر فاخر',
  'ممحاة وبراية',
];
const notebooks = [
  'دفتر ملاحظات مخطط',
  'دفتر رسم كبير',
  'مفكرة جيب جلدية',
  'دفتر مواعيد سنوي',
  'أوراق ملاحظات لاصقة',
  'دفتر سلكي مربعات',
  'مفكرة يومية',
  'ملف أوراق شفاف',
];
const desk = [
  'دباسة معدنية',
  'مقص مكتبي',
  'شريط لاصق شفاف',
  'منظم مكتب خشبي',
  'آلة حاسبة علمية',
  'مسطرة ألمنيوم',
  'حامل أقلام دوار',
  'مشابك ورق ملونة',
];

/**
 * Ids 41 to 64, below the main catalogue's, so the home page's newest products stay as they were. Every third
 * product is on sale, every fifth has no picture, every seventh no regular price.
 */
export const listingProducts = [
  ...pens.map((name) => ({ name, cat: 71 })),
  ...notebooks.map((name) => ({ name, cat: 72 })),
  ...desk.map((name) => ({ name, cat: 73 })),
].map((p, i) => {
  const id = 41 + i;
  const price = Math.round((1.25 + ((i * 7) % 23) * 0.75) * 1000) / 1000;
  return {
    id,
    ...p,
    price,
    ...(i % 3 === 1 ? { sale: Math.round(price * 0.8 * 1000) / 1000 } : {}),
    ...(i % 5 === 3 ? { noPicture: true } : {}),
    ...(i % 7 === 5 ? { noRegular: true } : {}),
  };
});

const bulkCount = Math.max(0, Math.floor(Number(process.env.DEMO_BULK_PRODUCTS) || 0));

export const bulkCategories =
  bulkCount > 0 ? [{ id: 90, name: 'تشكيلة كبيرة', parent: 0, colour: '#555b6e', shape: 'ring' }] : [];

export const bulkProducts = Array.from({ length: bulkCount }, (_, i) => ({
  id: 5001 + i,
  name: `منتج تشكيلة رقم ${i + 1}`,
  cat: 90,
  price: 2 + (i % 40) * 0.5,
  ...(i % 4 === 0 ? { sale: 1.5 + (i % 40) * 0.4 } : {}),
}));
