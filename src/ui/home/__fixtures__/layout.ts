// Small home layouts for the screen tests: every block carries every number its view needs, so a case changes
// only what it is about.
import { Block, BlocksModel, Category, Child, Mage, Product } from '../../../models';

/**
 * Each call builds a new Block from defaults that make it drawable as any known view. The changes
 * are spread last, so they win, and a key passed as undefined wipes its default; that is how a
 * case takes a value away.
 */
export function block(changes: Partial<Block>): Block {
  return new Block({
    title: 'عنوان',
    headerAlign: 'top_right',
    titleColor: '#222222',
    bgColor: '#fdf1f2',
    paddingTop: 10,
    paddingRight: 8,
    paddingBottom: 8,
    paddingLeft: 8,
    marginTop: 0,
    marginRight: 0,
    marginBottom: 8,
    marginLeft: 0,
    linkId: 0,
    borderRadius: 8,
    childWidth: 100,
    childHeight: 150,
    paddingBetween: 8,
    elevation: 1,
    layoutGridCol: 2,
    children: [],
    products: [],
    ...changes,
  });
}

export const banner = (changes: Partial<Child>) =>
  new Child({ title: 'لافتة', description: 'category', url: '15', image: 'http://store.test/banner.png', ...changes });

/**
 * The default price is markup with entities, so a cell that draws it has to strip the tags and
 * decode it to show 5.000 د.ب.
 */
export const product = (id: number, changes: Partial<Product> = {}) =>
  new Product({
    id,
    name: `منتج ${id}`,
    images: [new Mage({ src: `http://store.test/p${id}.png` })],
    formattedPrice: '<span>5.000&nbsp;&#x62f;.&#x628;</span>',
    ...changes,
  });

/**
 * Two top-level entries and one under 7: a block with linkId 0 gets two cells.
 */
export const categories = [
  new Category({ id: 7, name: 'أزياء &amp; أحذية', parent: 0, image: 'http://store.test/c7.png' }),
  new Category({ id: 8, name: 'هواتف', parent: 0 }),
  new Category({ id: 9, name: 'قمصان', parent: 7 }),
];

export const layoutOf = (blocks: Block[]) => new BlocksModel({ blocks, categories });
