// One product category of the store; `parent` 0 marks a top-level one.
import { JsonMap, int, text } from './json_rules';

export class Category {
  id?: number;
  name?: string;
  description?: string;
  parent?: number;
  count?: number;
  image?: string;

  constructor(init: Partial<Category> = {}) {
    Object.assign(this, init);
  }

  /**
   * `parent` is undefined when absent or null, so "not sent" stays distinct from 0. A wrong type
   * is refused rather than converted: `"id": "5"` throws.
   */
  static fromJson(json: JsonMap): Category {
    return new Category({
      id: int(json, 'id'),
      name: text(json, 'name'),
      description: text(json, 'description'),
      parent: int(json, 'parent'),
      count: int(json, 'count'),
      image: text(json, 'image'),
    });
  }
}
