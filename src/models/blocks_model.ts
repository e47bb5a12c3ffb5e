// The settings reply: the app's settings and the server-made layout of the home page.
import { Category } from './category_model';
import { Customer } from './customer_model';
import { JsonMap, int, raw, real, record, records, text } from './json_rules';
import { Product } from './product_model';

/** One banner of a block, or one entry of "pages"; every value is a text. */
export class Child {
  /**
   * Undefined means that the key was absent or null. An empty text is kept as it is.
   */
  title?: string;
  description?: string;
  url?: string;
  /**
   * A text such as "0". Convert it before ordering by it: compared as texts, "10" comes before
   * "9".
   */
  sort?: string;
  attachmentId?: string;
  thumb?: string;
  image?: string;
  /**
   * Height and width arrive as texts such as "400" and must be converted before arithmetic. A bare
   * 400 in the reply is a decode error.
   */
  height?: string;
  width?: string;

  /**
   * The default argument allows an empty record. Nothing is checked at run time here; the kinds of
   * the values are judged in fromJson.
   */
  constructor(init: Partial<Child> = {}) {
    // A shallow copy: a list or record passed in is shared with the caller, not cloned.
    Object.assign(this, init);
  }

  /**
   * Passed to `records` as a bare function, so it must name its class and not rely on `this`. The
   * other fromJson methods here follow the same rule.
   */
  static fromJson(json: JsonMap): Child {
    return new Child({
      title: text(json, 'title'),
      description: text(json, 'description'),
      url: text(json, 'url'),
      sort: text(json, 'sort'),
      attachmentId: text(json, 'attachment_id'),
      thumb: text(json, 'thumb'),
      image: text(json, 'image'),
      height: text(json, 'height'),
      width: text(json, 'width'),
    });
  }
}

/** A block's banners; the store sends "" for a block that has none. */
function children(json: JsonMap): Child[] | undefined {
  // Stays false when the text read throws, which sends arrays and other kinds on to the list rule.
  let sentEmptyText = false;
  try {
    // An absent or null key does not equal the empty text either, so it too falls through to
    // `records`, which gives undefined.
    sentEmptyText = text(json, 'children') === '';
  } catch {
    // Not a text: the list rule below judges it.
  }
  // Only the exact empty text is excused. "" gives undefined and [] gives [], while "x" reads as a
  // text, is not empty, and then fails in `records` with the path blocks[0].children.
  return sentEmptyText ? undefined : records(json, 'children', Child.fromJson);
}

/** One content block of the home page. */
export class Block {
  /**
   * A number here, unlike Language.id, which is a text.
   */
  id?: number;
  /**
   * Undefined when the banners were absent, null or "", but [] when an empty array was sent.
   * Callers must handle both.
   */
  children?: Child[];
  products?: Product[];
  title?: string;
  headerAlign?: string;
  titleColor?: string;
  style?: string;
  bannerShadow?: string;
  /**
   * Read from its own key, independently of the four numeric paddings below; neither is derived
   * from the other. The same goes for `margin`.
   */
  padding?: string;
  margin?: string;
  /**
   * The eight side values are whole numbers: 10 reads, but 10.0 and "10" fail the whole reply.
   */
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  marginLeft?: number;
  /**
   * Comes from "bgColor" and can differ from bgColor2: the fixture has #BC2937 here and #000000
   * there.
   */
  bgColor?: string;
  blockType?: string;
  /**
   * Zero is kept as a value, so test for undefined, not truthiness, to find out whether it was
   * sent.
   */
  linkId?: number;
  /**
   * Reads as a real, so 50, 50.0 and fractions are accepted. childWidth, paddingBetween,
   * childHeight and elevation do the same.
   */
  borderRadius?: number;
  childWidth?: number;
  /** "bg_color", a key apart from "bgColor". */
  bgColor2?: string;
  /** "block_type", a key apart from "blockType". */
  blockType2?: string;
  filterBy?: string;
  paddingBetween?: number;
  /**
   * Filled from the key "childHeigth" alone; "childHeight" in a reply leaves it undefined.
   */
  childHeight?: number;
  elevation?: number;
  /**
   * Must be whole: 3.5 or "3" fails the reply.
   */
  itemPerRow?: number;
  /**
   * Kept as the text that was sent; nothing here parses it as a date.
   */
  saleEnds?: string;
  /** The grid's column count: "itemPerRow" again. */
  layoutGridCol?: number;

  /**
   * Fields are taken as given. A block built directly with itemPerRow 4 has no layoutGridCol
   * unless that is passed too; the copying happens in fromJson.
   */
  constructor(init: Partial<Block> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Block {
    // All values are read before the constructor runs, so one that fails leaves no half-filled
    // block and its error ends the whole read.
    return new Block({
      id: int(json, 'id'),
      children: children(json),
      products: records(json, 'products', Product.fromJson),
      title: text(json, 'title'),
      headerAlign: text(json, 'header_align'),
      titleColor: text(json, 'title_color'),
      style: text(json, 'style'),
      bannerShadow: text(json, 'banner_shadow'),
      padding: text(json, 'padding'),
      margin: text(json, 'margin'),
      paddingTop: int(json, 'paddingTop'),
      paddingRight: int(json, 'paddingRight'),
      paddingBottom: int(json, 'paddingBottom'),
      paddingLeft: int(json, 'paddingLeft'),
      marginTop: int(json, 'marginTop'),
      marginRight: int(json, 'marginRight'),
      marginBottom: int(json, 'marginBottom'),
      marginLeft: int(json, 'marginLeft'),
      bgColor: text(json, 'bgColor'),
      blockType: text(json, 'blockType'),
      linkId: int(json, 'linkId'),
      borderRadius: real(json, 'borderRadius'),
      childWidth: real(json, 'childWidth'),
      bgColor2: text(json, 'bg_color'),
      blockType2: text(json, 'block_type'),
      filterBy: text(json, 'filter_by'),
      paddingBetween: real(json, 'paddingBetween'),
      // Spelt so by the store.
      childHeight: real(json, 'childHeigth'),
      elevation: real(json, 'elevation'),
      itemPerRow: int(json, 'itemPerRow'),
      saleEnds: text(json, 'sale_ends'),
      layoutGridCol: int(json, 'itemPerRow'),
    });
  }
}

/** The app settings of the settings reply. */
export class Settings {
  /**
   * Separate from BlocksModel.maxPrice, which reads the same key at the top of the reply.
   */
  maxPrice?: number;
  currency?: string;
  /**
   * The show, enable and switch settings are numbers such as 0 and 1. A JSON true fails, and
   * undefined means not sent, which a plain truth test cannot tell from 0.
   */
  showFeatured?: number;
  showOnsale?: number;
  showLatest?: number;
  pullToRefresh?: number;
  onesignalAppId?: string;
  googleProjectId?: string;
  googleWebClientId?: string;
  rateAppIosId?: string;
  rateAppAndroidId?: string;
  rateAppWindowsId?: string;
  shareAppAndroidLink?: string;
  shareAppIosLink?: string;
  supportEmail?: string;
  enableProductChat?: number;
  enableHomeChat?: number;
  whatsappNumber?: string;
  appDir?: string;
  /**
   * The four switch fields are read from camel-case keys, unlike the snake-case keys around them.
   * Changing a key to match its neighbours would leave the field silently undefined.
   */
  switchLocations?: number;
  language?: string;
  productShadow?: string;
  enableSoldBy?: number;
  enableSoldByProduct?: number;
  enableVendorChat?: number;
  enableVendorMap?: number;
  enableWallet?: number;
  enableRefund?: number;
  switchWpml?: number;
  switchAddons?: number;
  switchRewardPoints?: number;

  constructor(init: Partial<Settings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Settings {
    return new Settings({
      // A real: a fractional maximum price must not lose the home page.
      maxPrice: real(json, 'max_price'),
      currency: text(json, 'currency'),
      showFeatured: int(json, 'show_featured'),
      showOnsale: int(json, 'show_onsale'),
      showLatest: int(json, 'show_latest'),
      pullToRefresh: int(json, 'pull_to_refresh'),
      onesignalAppId: text(json, 'onesignal_app_id'),
      googleProjectId: text(json, 'google_project_id'),
      googleWebClientId: text(json, 'google_web_client_id'),
      rateAppIosId: text(json, 'rate_app_ios_id'),
      rateAppAndroidId: text(json, 'rate_app_android_id'),
      rateAppWindowsId: text(json, 'rate_app_windows_id'),
      shareAppAndroidLink: text(json, 'share_app_android_link'),
      shareAppIosLink: text(json, 'share_app_ios_link'),
      supportEmail: text(json, 'support_email'),
      enableProductChat: int(json, 'enable_product_chat'),
      enableHomeChat: int(json, 'enable_home_chat'),
      whatsappNumber: text(json, 'whatsapp_number'),
      appDir: text(json, 'app_dir'),
      switchLocations: int(json, 'switchLocations'),
      language: text(json, 'language'),
      productShadow: text(json, 'product_shadow'),
      enableSoldBy: int(json, 'enable_sold_by'),
      enableSoldByProduct: int(json, 'enable_sold_by_product'),
      enableVendorChat: int(json, 'enable_vendor_chat'),
      enableVendorMap: int(json, 'enable_vendor_map'),
      enableWallet: int(json, 'enable_wallet'),
      enableRefund: int(json, 'enable_refund'),
      switchWpml: int(json, 'switchWpml'),
      switchAddons: int(json, 'switchAddons'),
      switchRewardPoints: int(json, 'switchRewardPoints'),
    });
  }
}

/** Layout numbers of the home page (not a product's size). */
export class Dimensions {
  /**
   * All eight numbers must be whole: 200.5 fails here, although a block's childHeight may be
   * fractional.
   */
  imageHeight?: number;
  productSliderWidth?: number;
  latestPerRow?: number;
  productsPerRow?: number;
  searchPerRow?: number;
  productBorderRadius?: number;
  /**
   * The reply key has this same spelling, so renaming the field must not change the key.
   */
  suCatBorderRadius?: number;
  productPadding?: number;

  constructor(init: Partial<Dimensions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Dimensions {
    return new Dimensions({
      imageHeight: int(json, 'imageHeight'),
      productSliderWidth: int(json, 'productSliderWidth'),
      latestPerRow: int(json, 'latestPerRow'),
      productsPerRow: int(json, 'productsPerRow'),
      searchPerRow: int(json, 'searchPerRow'),
      productBorderRadius: int(json, 'productBorderRadius'),
      suCatBorderRadius: int(json, 'suCatBorderRadius'),
      productPadding: int(json, 'productPadding'),
    });
  }
}

/**
 * One language entry. Its values are texts except `active`, which passes through unchecked, so
 * code that uses that field has to accept more than one kind.
 */
export class Language {
  code?: string;
  id?: string;
  nativeName?: string;
  major?: string;
  /** As sent: the store has sent both "1" and true. */
  active?: unknown;
  defaultLocale?: string;
  encodeUrl?: string;
  tag?: string;
  translatedName?: string;
  url?: string;
  countryFlagUrl?: string;
  /**
   * Has its own key, "language_code", and is not filled from `code` when absent.
   */
  languageCode?: string;

  constructor(init: Partial<Language> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Language {
    // `raw` keeps "1" a text and true a boolean. Comparing with just one of them would miss the
    // other, and as a text even "0" counts as true in a plain truth test.
    return new Language({
      code: text(json, 'code'),
      id: text(json, 'id'),
      nativeName: text(json, 'native_name'),
      major: text(json, 'major'),
      active: raw(json, 'active'),
      defaultLocale: text(json, 'default_locale'),
      encodeUrl: text(json, 'encode_url'),
      tag: text(json, 'tag'),
      translatedName: text(json, 'translated_name'),
      url: text(json, 'url'),
      countryFlagUrl: text(json, 'country_flag_url'),
      languageCode: text(json, 'language_code'),
    });
  }
}

/**
 * Keeps the code alone; other keys of a currency entry are ignored. A code sent as a number fails
 * the reply.
 */
export class Currency {
  code?: string;

  constructor(init: Partial<Currency> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Currency {
    return new Currency({ code: text(json, 'code') });
  }
}

/** The whole settings reply. */
export class BlocksModel {
  blocks?: Block[];
  /**
   * The reader turns an absent or null key into a new empty list, and does so for languages and
   * currencies too. A model built directly has no such default, hence the optional type.
   */
  pages?: Child[];
  settings?: Settings;
  dimensions?: Dimensions;
  /**
   * Left undefined when absent or null, so "not sent" stays distinct from an empty list. The same
   * holds for blocks, onSale, categories and recentProducts.
   */
  featured?: Product[];
  onSale?: Product[];
  categories?: Category[];
  maxPrice?: number;
  loginNonce?: string;
  /**
   * No default is applied, in contrast to the cart reader, which falls back to USD.
   */
  currency?: string;
  languages?: Language[];
  currencies?: Currency[];
  recentProducts?: Product[];
  /**
   * Being set does not prove that someone is logged in: an empty object in the reply gives a
   * customer with id 0, while null or an absent key gives undefined.
   */
  user?: Customer;

  constructor(init: Partial<BlocksModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The entry point handed to decodeObject. It runs the nested readers, and an error in any of
   * them fails the whole model, with a path from the top such as blocks[0].paddingTop.
   */
  static fromJson(json: JsonMap): BlocksModel {
    return new BlocksModel({
      blocks: records(json, 'blocks', Block.fromJson),
      pages: records(json, 'pages', Child.fromJson) ?? [],
      settings: record(json, 'settings', Settings.fromJson),
      dimensions: record(json, 'dimensions', Dimensions.fromJson),
      featured: records(json, 'featured', Product.fromJson),
      onSale: records(json, 'on_sale', Product.fromJson),
      categories: records(json, 'categories', Category.fromJson),
      maxPrice: real(json, 'max_price'),
      loginNonce: text(json, 'login_nonce'),
      currency: text(json, 'currency'),
      languages: records(json, 'languages', Language.fromJson) ?? [],
      currencies: records(json, 'currencies', Currency.fromJson) ?? [],
      recentProducts: records(json, 'recentProducts', Product.fromJson),
      user: record(json, 'user', Customer.fromJson),
    });
  }
}
