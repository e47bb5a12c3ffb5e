// The store's product record, its parts and a variable product's variations.
//
// Every field is declared with a value, empty or not: a record then holds all its fields in its own object from the
// start. Filled in afterwards by the constructor's copy, a record of sixty fields is kept by the engine as a
// dictionary several times its size, and a product list holds a thousand of them.
import {
  JsonMap,
  anyText,
  dateOf,
  dateTimeText,
  decodeList,
  flag,
  int,
  ints,
  raw,
  raws,
  real,
  record,
  records,
  text,
  texts,
  writeDate,
  writeList,
  writeRecords,
} from './json_rules';

/**
 * One attribute of a product. The entries of `options` may be null as well as text, so code that
 * shows or compares them has to allow for a null inside the list, not just for a missing list.
 */
export class Attribute {
  id?: number = undefined;
  name?: string = undefined;
  position?: number = undefined;
  visible?: boolean = undefined;
  variation?: boolean = undefined;
  options?: (string | null)[] = undefined;

  /**
   * The field initialisers run first and `init` is copied over them, so a key left out of `init`
   * keeps its undefined. The copy is shallow: an `options` array passed in is shared with the
   * caller, and a later change to it shows in the record.
   */
  constructor(init: Partial<Attribute> = {}) {
    Object.assign(this, init);
  }

  /**
   * Uses the class by name and not `this`, because `Product.fromJson` hands this function to
   * `records` without its class. With `this` in the body the same call would fail, as it would be
   * undefined there. The other `fromJson` functions that are passed on keep to the same rule.
   */
  static fromJson(json: JsonMap): Attribute {
    return new Attribute({
      id: int(json, 'id'),
      name: text(json, 'name'),
      position: int(json, 'position'),
      visible: flag(json, 'visible'),
      variation: flag(json, 'variation'),
      options: texts(json, 'options'),
    });
  }

  /**
   * Writes null for an undefined field, since `JSON.stringify` drops keys whose value is undefined
   * and the key would vanish from the output. `??` replaces only null and undefined: a position of
   * 0 stays 0 and a `visible` of false stays false, where `||` would turn both into null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      position: this.position ?? null,
      visible: this.visible ?? null,
      variation: this.variation ?? null,
      options: writeList(this.options),
    };
  }
}

/** A date-time field of a record: the store's text until the field is first read, then its Date. */
type DateField = Date | string | undefined;

/** One product image. */
export class Mage {
  id?: number = undefined;
  src?: string = undefined;
  name?: string = undefined;
  alt?: string = undefined;
  // A product list holds thousands of these dates and shows none of them.
  private created: DateField = undefined;
  /**
   * The local and the GMT dates are held apart and neither is worked out from the other. Setting
   * `dateCreated` leaves `dateCreatedGmt` as it was, so a caller that moves one has to set the
   * other too.
   */
  private createdGmt: DateField = undefined;
  private modified: DateField = undefined;
  private modifiedGmt: DateField = undefined;

  /**
   * `Object.assign` sets properties in the ordinary way, so a `dateCreated` in `init` goes through
   * the setter below and lands in `created`. The private fields are not part of `Partial<Mage>`,
   * so an object literal cannot name them here.
   */
  constructor(init: Partial<Mage> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reading changes the record: the result of `dateOf` takes the place of the text, so the text is
   * parsed on the first read and not kept. If `dateOf` gives undefined, the original text is gone
   * as well. Since the getter assigns, it throws on a frozen record.
   */
  get dateCreated(): Date | undefined {
    return (this.created = dateOf(this.created));
  }

  /**
   * Keeps the very Date it is given, not a copy, so changing that Date afterwards changes the
   * record. Undefined clears the field, whether it held text or a Date.
   */
  set dateCreated(date: Date | undefined) {
    this.created = date;
  }

  get dateCreatedGmt(): Date | undefined {
    return (this.createdGmt = dateOf(this.createdGmt));
  }

  set dateCreatedGmt(date: Date | undefined) {
    this.createdGmt = date;
  }

  get dateModified(): Date | undefined {
    return (this.modified = dateOf(this.modified));
  }

  set dateModified(date: Date | undefined) {
    this.modified = date;
  }

  get dateModifiedGmt(): Date | undefined {
    return (this.modifiedGmt = dateOf(this.modifiedGmt));
  }

  set dateModifiedGmt(date: Date | undefined) {
    this.modifiedGmt = date;
  }

  /**
   * Fills the record in two steps: the plain fields are converted at once through the constructor,
   * while the four dates are put in afterwards as unparsed text.
   */
  static fromJson(json: JsonMap): Mage {
    const mage = new Mage({
      id: int(json, 'id'),
      src: text(json, 'src'),
      name: text(json, 'name'),
      alt: text(json, 'alt'),
    });
    // Assigned straight to the private field, which code inside the class may do. The public
    // `dateCreated` setter takes only a Date, so going through it would mean parsing here, for
    // each image of each product, what the getters put off until someone asks.
    mage.created = dateTimeText(json, 'date_created');
    mage.createdGmt = dateTimeText(json, 'date_created_gmt');
    mage.modified = dateTimeText(json, 'date_modified');
    mage.modifiedGmt = dateTimeText(json, 'date_modified_gmt');
    return mage;
  }

  /**
   * Goes through the getters, so writing an image parses its four dates and leaves them parsed in
   * the record. The method has to be called by name: `JSON.stringify` looks for `toJSON` with
   * capitals and would otherwise write the raw fields, `created` and the rest, under their own
   * names.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      date_created: writeDate(this.dateCreated),
      date_created_gmt: writeDate(this.dateCreatedGmt),
      date_modified: writeDate(this.dateModified),
      date_modified_gmt: writeDate(this.dateModifiedGmt),
      src: this.src ?? null,
      name: this.name ?? null,
      alt: this.alt ?? null,
    };
  }
}

export class ProductCategory {
  id?: number = undefined;
  name?: string = undefined;
  slug?: string = undefined;

  constructor(init: Partial<ProductCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ProductCategory {
    return new ProductCategory({ id: int(json, 'id'), name: text(json, 'name'), slug: text(json, 'slug') });
  }

  /**
   * Null for a missing value, but an empty name or slug goes out as the empty text it is.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, slug: this.slug ?? null };
  }
}

/** A product's or a variation's size, as the store sends it (texts). */
export class Dimensions {
  /**
   * The three sizes are texts and need converting before any arithmetic: '10' + '5' is '105', and
   * '10' < '9' is true because texts compare character by character.
   */
  length?: string = undefined;
  width?: string = undefined;
  height?: string = undefined;

  constructor(init: Partial<Dimensions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Dimensions {
    return new Dimensions({ length: text(json, 'length'), width: text(json, 'width'), height: text(json, 'height') });
  }

  toJson(): Record<string, unknown> {
    return { length: this.length ?? null, width: this.width ?? null, height: this.height ?? null };
  }
}

/**
 * A key with a value of no fixed type. Code that uses `value` has to check what it got first; the
 * `unknown` type makes the compiler insist on that.
 */
export class MetaDatum {
  id?: number = undefined;
  key?: string = undefined;
  value?: unknown = undefined;

  constructor(init: Partial<MetaDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MetaDatum {
    return new MetaDatum({ id: int(json, 'id'), key: text(json, 'key'), value: raw(json, 'value') });
  }

  /**
   * Hands `value` on as it is held, so an object or array in the output is the same one as in the
   * record, not a copy. A value of false, 0 or '' survives; null and undefined both come out as
   * null.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

/**
 * Has no `toJson`, and neither has the variation that holds it: `Product.toJson` leaves the
 * variation lists out, so these records are only read from the store's JSON.
 */
export class AvailableVariationImage {
  title?: string = undefined;
  caption?: string = undefined;
  url?: string = undefined;
  src?: string = undefined;
  sizes?: string = undefined;
  fullSrc?: string = undefined;
  fullSrcW?: number = undefined;
  fullSrcH?: number = undefined;
  galleryThumbnailSrc?: string = undefined;
  galleryThumbnailSrcW?: number = undefined;
  galleryThumbnailSrcH?: number = undefined;
  thumbSrc?: string = undefined;
  thumbSrcW?: number = undefined;
  thumbSrcH?: number = undefined;
  srcW?: number = undefined;
  srcH?: number = undefined;

  constructor(init: Partial<AvailableVariationImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AvailableVariationImage {
    return new AvailableVariationImage({
      title: text(json, 'title'),
      caption: text(json, 'caption'),
      url: text(json, 'url'),
      src: text(json, 'src'),
      sizes: text(json, 'sizes'),
      fullSrc: text(json, 'full_src'),
      fullSrcW: int(json, 'full_src_w'),
      fullSrcH: int(json, 'full_src_h'),
      galleryThumbnailSrc: text(json, 'gallery_thumbnail_src'),
      galleryThumbnailSrcW: int(json, 'gallery_thumbnail_src_w'),
      galleryThumbnailSrcH: int(json, 'gallery_thumbnail_src_h'),
      thumbSrc: text(json, 'thumb_src'),
      thumbSrcW: int(json, 'thumb_src_w'),
      thumbSrcH: int(json, 'thumb_src_h'),
      srcW: int(json, 'src_w'),
      srcH: int(json, 'src_h'),
    });
  }
}

/** One key and value pair of a variation. */
export class Option {
  key?: string = undefined;
  value?: string = undefined;

  constructor(init: Partial<Option> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Option {
    return new Option({ key: text(json, 'key'), value: text(json, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** "max_qty": the store sends an empty text when a variation has no limit. */
function maxQty(json: JsonMap): number | undefined {
  // Only the empty string has the empty text of any value.
  return anyText(json, 'max_qty') === '' ? undefined : int(json, 'max_qty');
}

/**
 * One variation as it arrives inside a product. Its nested parts may be undefined, so a reader of
 * `dimensions`, `image` or `option` has to check before going deeper.
 */
export class AvailableVariation {
  availabilityHtml?: string = undefined;
  backordersAllowed?: boolean = undefined;
  dimensions?: Dimensions = undefined;
  dimensionsHtml?: string = undefined;
  image?: AvailableVariationImage = undefined;
  imageId?: string = undefined;
  isDownloadable?: boolean = undefined;
  isInStock?: boolean = undefined;
  isPurchasable?: boolean = undefined;
  /**
   * A text here, although `soldIndividually` on `Product` is a boolean. Don't test it for truth:
   * any text that isn't empty is truthy, 'no' included.
   */
  isSoldIndividually?: string = undefined;
  isVirtual?: boolean = undefined;
  /**
   * Undefined stands for no limit when the store sent an empty text, so it must not be read as
   * zero. With `maxQty ?? 0` a variation without a limit could not be bought at all. A "max_qty"
   * of '' gives undefined without `int` being called, while 5 goes on to `int`.
   */
  maxQty?: number = undefined;
  minQty?: number = undefined;
  priceHtml?: string = undefined;
  sku?: string = undefined;
  variationDescription?: string = undefined;
  variationId?: number = undefined;
  variationIsActive?: boolean = undefined;
  variationIsVisible?: boolean = undefined;
  weight?: string = undefined;
  weightHtml?: string = undefined;
  option?: Option[] = undefined;
  /**
   * The JSON key behind this field is "formated_price", with a single t, and the sales price
   * follows suit. Changing the key to match the field's spelling would leave the field empty.
   * `Product` reads its own two formatted prices in the same way.
   */
  formattedPrice?: string = undefined;
  formattedSalesPrice?: string = undefined;

  constructor(init: Partial<AvailableVariation> = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds the variation and its nested records in one pass. `maxQty` on the left is the field and
   * `maxQty(json)` on the right the function above, which has to see the raw JSON because it tells
   * an empty text from a number.
   */
  static fromJson(json: JsonMap): AvailableVariation {
    return new AvailableVariation({
      availabilityHtml: text(json, 'availability_html'),
      backordersAllowed: flag(json, 'backorders_allowed'),
      dimensions: record(json, 'dimensions', Dimensions.fromJson),
      dimensionsHtml: text(json, 'dimensions_html'),
      image: record(json, 'image', AvailableVariationImage.fromJson),
      imageId: text(json, 'image_id'),
      isDownloadable: flag(json, 'is_downloadable'),
      isInStock: flag(json, 'is_in_stock'),
      isPurchasable: flag(json, 'is_purchasable'),
      isSoldIndividually: text(json, 'is_sold_individually'),
      isVirtual: flag(json, 'is_virtual'),
      maxQty: maxQty(json),
      minQty: int(json, 'min_qty'),
      priceHtml: text(json, 'price_html'),
      sku: text(json, 'sku'),
      variationDescription: text(json, 'variation_description'),
      variationId: int(json, 'variation_id'),
      variationIsActive: flag(json, 'variation_is_active'),
      variationIsVisible: flag(json, 'variation_is_visible'),
      weight: text(json, 'weight'),
      weightHtml: text(json, 'weight_html'),
      option: records(json, 'option', Option.fromJson),
      formattedPrice: text(json, 'formated_price'),
      formattedSalesPrice: text(json, 'formated_sales_price'),
    });
  }
}

/** One attribute that the buyer chooses, with its choices; `selected` is the buyer's choice, never read. */
export class VariationOption {
  name?: string = undefined;
  options?: (string | null)[] = undefined;
  attribute?: string = undefined;
  selected?: string = undefined;

  constructor(init: Partial<VariationOption> = {}) {
    Object.assign(this, init);
  }

  /**
   * Leaves `selected` out, so it is undefined after each read. Reading the product again makes new
   * records, and a choice set on the old ones doesn't carry over.
   */
  static fromJson(json: JsonMap): VariationOption {
    return new VariationOption({
      name: text(json, 'name'),
      options: texts(json, 'options'),
      attribute: text(json, 'attribute'),
    });
  }
}

/**
 * The largest record: texts, numbers and flags sit next to nested records that have their own
 * `fromJson`. Reading and writing are not mirror images, so a product that goes through `toJson`
 * and back loses the fields that `toJson` leaves out.
 */
export class Product {
  id?: number = undefined;
  name?: string = undefined;
  type?: string = undefined;
  status?: string = undefined;
  featured?: boolean = undefined;
  catalogVisibility?: string = undefined;
  description?: string = undefined;
  shortDescription?: string = undefined;
  permalink?: string = undefined;
  sku?: string = undefined;
  /**
   * The three prices are numbers here and are written back as numbers. A price of 0 is a real
   * value and differs from undefined, so test for undefined rather than for truth.
   */
  price?: number = undefined;
  regularPrice?: number = undefined;
  salePrice?: number = undefined;
  onSale?: boolean = undefined;
  purchasable?: boolean = undefined;
  totalSales?: number = undefined;
  virtual?: boolean = undefined;
  downloadable?: boolean = undefined;
  externalUrl?: string = undefined;
  buttonText?: string = undefined;
  manageStock?: boolean = undefined;
  stockQuantity?: number = undefined;
  stockStatus?: string = undefined;
  backorders?: string = undefined;
  backordersAllowed?: boolean = undefined;
  backordered?: boolean = undefined;
  soldIndividually?: boolean = undefined;
  weight?: string = undefined;
  dimensions?: Dimensions = undefined;
  shippingRequired?: boolean = undefined;
  shippingTaxable?: boolean = undefined;
  shippingClass?: string = undefined;
  reviewsAllowed?: boolean = undefined;
  /**
   * A text, unlike `ratingCount` beside it, so convert it before comparing or averaging.
   */
  averageRating?: string = undefined;
  ratingCount?: number = undefined;
  /**
   * The three id lists may hold null entries. Skip those before using an id to fetch or match a
   * product.
   */
  relatedIds?: (number | null)[] = undefined;
  upsellIds?: (number | null)[] = undefined;
  crossSellIds?: (number | null)[] = undefined;
  parentId?: number = undefined;
  purchaseNote?: string = undefined;
  categories?: ProductCategory[] = undefined;
  /**
   * Kept as raw values without a record class, as are `groupedProducts`, and passed to `writeList`
   * on the way out. Nothing here checks what the entries are.
   */
  tags?: unknown[] = undefined;
  images?: Mage[] = undefined;
  attributes?: Attribute[] = undefined;
  groupedProducts?: unknown[] = undefined;
  menuOrder?: number = undefined;
  metaData?: MetaDatum[] = undefined;
  vendor?: string = undefined;
  storeName?: string = undefined;
  /**
   * This list and the next are read from keys in camel case, "availableVariations" and
   * "variationOptions", while the other keys of a product use underscores. Renaming them to match
   * the rest would leave both lists unread.
   */
  availableVariations?: AvailableVariation[] = undefined;
  variationOptions?: VariationOption[] = undefined;
  /** No key carries it: empty after every read. */
  variationId?: unknown = undefined;
  formattedPrice?: string = undefined;
  formattedSalesPrice?: string = undefined;
  // Shown nowhere; a product list holds a thousand products.
  private onSaleFrom: DateField = undefined;
  private onSaleTo: DateField = undefined;

  /**
   * Takes `dateOnSaleFromGmt` and `dateOnSaleToGmt` through their setters. Lists and nested
   * records are shared with `init`, not copied, so two products built from one `init` share them.
   */
  constructor(init: Partial<Product> = {}) {
    Object.assign(this, init);
  }

  /**
   * Parses on the first read and stores the result over the text, as the image dates do. The
   * caller gets the same Date object that the record keeps, so adjusting it in place would move
   * the start of the sale in the record.
   */
  get dateOnSaleFromGmt(): Date | undefined {
    return (this.onSaleFrom = dateOf(this.onSaleFrom));
  }

  set dateOnSaleFromGmt(date: Date | undefined) {
    this.onSaleFrom = date;
  }

  get dateOnSaleToGmt(): Date | undefined {
    return (this.onSaleTo = dateOf(this.onSaleTo));
  }

  set dateOnSaleToGmt(date: Date | undefined) {
    this.onSaleTo = date;
  }

  static fromJson(json: JsonMap): Product {
    const product = new Product({
      id: int(json, 'id'),
      name: text(json, 'name'),
      type: text(json, 'type'),
      status: text(json, 'status'),
      featured: flag(json, 'featured'),
      catalogVisibility: text(json, 'catalog_visibility'),
      description: text(json, 'description'),
      shortDescription: text(json, 'short_description'),
      permalink: text(json, 'permalink'),
      sku: text(json, 'sku'),
      price: real(json, 'price'),
      regularPrice: real(json, 'regular_price'),
      salePrice: real(json, 'sale_price'),
      onSale: flag(json, 'on_sale'),
      purchasable: flag(json, 'purchasable'),
      totalSales: int(json, 'total_sales'),
      virtual: flag(json, 'virtual'),
      downloadable: flag(json, 'downloadable'),
      externalUrl: text(json, 'external_url'),
      buttonText: text(json, 'button_text'),
      manageStock: flag(json, 'manage_stock'),
      stockQuantity: int(json, 'stock_quantity'),
      stockStatus: text(json, 'stock_status'),
      backorders: text(json, 'backorders'),
      backordersAllowed: flag(json, 'backorders_allowed'),
      backordered: flag(json, 'backordered'),
      soldIndividually: flag(json, 'sold_individually'),
      weight: text(json, 'weight'),
      dimensions: record(json, 'dimensions', Dimensions.fromJson),
      shippingRequired: flag(json, 'shipping_required'),
      shippingTaxable: flag(json, 'shipping_taxable'),
      shippingClass: text(json, 'shipping_class'),
      reviewsAllowed: flag(json, 'reviews_allowed'),
      averageRating: text(json, 'average_rating'),
      ratingCount: int(json, 'rating_count'),
      relatedIds: ints(json, 'related_ids'),
      upsellIds: ints(json, 'upsell_ids'),
      crossSellIds: ints(json, 'cross_sell_ids'),
      parentId: int(json, 'parent_id'),
      purchaseNote: text(json, 'purchase_note'),
      categories: records(json, 'categories', ProductCategory.fromJson),
      tags: raws(json, 'tags'),
      images: records(json, 'images', Mage.fromJson),
      attributes: records(json, 'attributes', Attribute.fromJson),
      groupedProducts: raws(json, 'grouped_products'),
      menuOrder: int(json, 'menu_order'),
      metaData: records(json, 'meta_data', MetaDatum.fromJson),
      vendor: text(json, 'vendor'),
      storeName: text(json, 'store_name'),
      availableVariations: records(json, 'availableVariations', AvailableVariation.fromJson),
      variationOptions: records(json, 'variationOptions', VariationOption.fromJson),
      formattedPrice: text(json, 'formated_price'),
      formattedSalesPrice: text(json, 'formated_sales_price'),
    });
    // The sale dates stay text at this point for the same reason as the image dates: parsing would
    // be paid for on each product of a list. The `product` variable exists for these two lines,
    // since the constructor's argument has no place for private fields.
    product.onSaleFrom = dateTimeText(json, 'date_on_sale_from_gmt');
    product.onSaleTo = dateTimeText(json, 'date_on_sale_to_gmt');
    return product;
  }

  /** Leaves out "permalink", the formatted prices and both variation lists. */
  toJson(): Record<string, unknown> {
    // Nested records are written by their own `toJson`, plain lists through `writeList`.
    // `dimensions` needs both `?.` and `??`: without a size the call is skipped and gives
    // undefined, which then becomes null. Reading the two sale dates here parses them.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      featured: this.featured ?? null,
      catalog_visibility: this.catalogVisibility ?? null,
      description: this.description ?? null,
      short_description: this.shortDescription ?? null,
      sku: this.sku ?? null,
      price: this.price ?? null,
      regular_price: this.regularPrice ?? null,
      sale_price: this.salePrice ?? null,
      date_on_sale_from_gmt: writeDate(this.dateOnSaleFromGmt),
      date_on_sale_to_gmt: writeDate(this.dateOnSaleToGmt),
      on_sale: this.onSale ?? null,
      purchasable: this.purchasable ?? null,
      total_sales: this.totalSales ?? null,
      virtual: this.virtual ?? null,
      downloadable: this.downloadable ?? null,
      external_url: this.externalUrl ?? null,
      button_text: this.buttonText ?? null,
      manage_stock: this.manageStock ?? null,
      stock_quantity: this.stockQuantity ?? null,
      stock_status: this.stockStatus ?? null,
      backorders: this.backorders ?? null,
      backorders_allowed: this.backordersAllowed ?? null,
      backordered: this.backordered ?? null,
      sold_individually: this.soldIndividually ?? null,
      weight: this.weight ?? null,
      dimensions: this.dimensions?.toJson() ?? null,
      shipping_required: this.shippingRequired ?? null,
      shipping_taxable: this.shippingTaxable ?? null,
      shipping_class: this.shippingClass ?? null,
      reviews_allowed: this.reviewsAllowed ?? null,
      average_rating: this.averageRating ?? null,
      rating_count: this.ratingCount ?? null,
      related_ids: writeList(this.relatedIds),
      upsell_ids: writeList(this.upsellIds),
      cross_sell_ids: writeList(this.crossSellIds),
      parent_id: this.parentId ?? null,
      purchase_note: this.purchaseNote ?? null,
      categories: writeRecords(this.categories),
      tags: writeList(this.tags),
      images: writeRecords(this.images),
      attributes: writeRecords(this.attributes),
      grouped_products: writeList(this.groupedProducts),
      menu_order: this.menuOrder ?? null,
      meta_data: writeRecords(this.metaData),
      vendor: this.vendor ?? null,
      store_name: this.storeName ?? null,
    };
  }
}

/** A product list reply: a JSON array of product objects. */
export function productModelFromJson(body: string): Product[] {
  // `Product.fromJson` is passed as a bare function and turns each decoded object into a record,
  // nested records included.
  return decodeList(body, Product.fromJson);
}
