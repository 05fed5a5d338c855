/**
 * What the mall sells: its banners, its categories and their goods. The catalogue is fixed; the
 * prices here are the only prices the mall charges (orders are priced from them, never from a
 * request).
 */

export interface MallCategory {
  id: number;
  name: string;
  sort: number;
  createdAt: number;
}

/** One variant of a goods, the unit a cart entry and an order line name. */
export interface MallSku {
  id: number;
  attrId: number;
  attrName: string;
  /** In 1/100 yuan. */
  price: number;
  stock: number;
}

export interface MallGoods {
  id: number;
  warehouseId: number;
  categoryId: number;
  name: string;
  picture: string;
  /** In 1/100 yuan: the lowest variant price and the former price. */
  price: number;
  originalPrice: number;
  sales: number;
  /** Every goods has one attribute group; its variants are the group's values. */
  attrGroupId: number;
  attrGroupName: string;
  skus: MallSku[];
  createdAt: number;
}

export interface MallCatalogueSeed {
  banners: string[];
  categories: MallCategory[];
  goods: MallGoods[];
}

export class MallCatalogue {
  readonly banners: string[];
  readonly categories: MallCategory[];
  readonly goods: MallGoods[];

  constructor(seed: MallCatalogueSeed) {
    ({ banners: this.banners, categories: this.categories, goods: this.goods } = seed);
  }

  goodsOf(categoryId: number): MallGoods[] {
    return this.goods.filter((goods) => goods.categoryId === categoryId);
  }

  goodsById(id: number): MallGoods | undefined {
    return this.goods.find((goods) => goods.id === id);
  }

  /** The goods and variant a variant id names. */
  sku(skuId: number): { goods: MallGoods; sku: MallSku } | undefined {
    for (const goods of this.goods) {
      const sku = goods.skus.find((candidate) => candidate.id === skuId);
      if (sku) return { goods, sku };
    }
    return undefined;
  }
}
