/*
 * Reads product replies into records that also hold the shopper's current selection. The plain
 * texts go through a shared field table, and the attribute groups are read and written separately
 * after them. The selection lives in private fields outside that table, so it neither comes from a
 * reply nor reaches the JSON.
 */
import { Envelope, type JsonMap, ModelReadError, readInto, readList, readText, readTextFields, type TextFieldTable, writeTextFields } from './reader';

/** One attribute group of a product: a name and its values. */
export class Attr {
  cate: string | null = null;
  list: string[] = [];
  /** Filled by the attribute sheet: one {title, checked} entry per value. */
  attrSubList: { title: string; checked: boolean }[] = [];

  static fromJson(json: JsonMap): Attr {
    const a = new Attr();
    a.cate = readText(json, 'cate', 'Attr');
    const list = json['list'];
    // Unlike most fields, this list may not be absent or null; [] is accepted.
    if (!Array.isArray(list)) throw new ModelReadError('Attr.list: required list is missing');
    for (const [i, v] of list.entries()) {
      // [1] fails here with "Attr.list[0]: expected text".
      if (typeof v !== 'string') throw new ModelReadError(`Attr.list[${i}]: expected text`);
    }
    // A copy, so later changes to the group do not reach the parsed reply.
    a.list = [...(list as string[])];
    return a;
  }

  toJson(): JsonMap {
    return { cate: this.cate, list: [...this.list] };
  }
}

/**
 * The compiler checks each name against the public members of `Result`, but not that the member
 * holds text.
 */
const fields: TextFieldTable<Result> = [
  ['productId', 'product_id'],
  ['cid', 'cid'],
  ['productName', 'product_name'],
  ['productImg', 'product_img'],
  ['price', 'price'],
  ['oldprice', 'oldprice'],
  ['subTitle', 'sub_title'],
  ['des', 'des'],
  ['attribute', 'attribute'],
  ['stockNum', 'stock_num'],
  ['productDetail', 'product_detail'],
];

/** A product record. */
export class Result {
  productId: string | null = null;
  cid: string | null = null;
  productName: string | null = null;
  productImg: string | null = null;
  price: string | null = null;
  oldprice: string | null = null;
  subTitle: string | null = null;
  des: string | null = null;
  attribute: string | null = null;
  stockNum: string | null = null;
  productDetail: string | null = null;
  attr: Attr[] | null = null;
  private _selectedAmount = 1;
  private _selectedAttr = '';

  /** The quantity the shopper chose; 1 after reading. */
  get selectedAmount(): number {
    return this._selectedAmount;
  }
  set selectedAmount(value: number) {
    // 1.5 and NaN throw before the assignment, so the earlier quantity stays.
    if (!Number.isInteger(value)) throw new TypeError('selectedAmount must be an integer');
    this._selectedAmount = value;
  }

  /** The chosen attribute values joined with ","; empty after reading. */
  get selectedAttr(): string {
    return this._selectedAttr;
  }
  set selectedAttr(value: string) {
    if (typeof value !== 'string') throw new TypeError('selectedAttr must be text');
    this._selectedAttr = value;
  }

  static fromJson(json: JsonMap): Result {
    const r = readTextFields(new Result(), json, fields, 'Product.Result');
    // Null when the reply has no "attr", which later keeps the key out of the output.
    r.attr = readList(json, 'attr', 'Product.Result', Attr.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out = writeTextFields(this, fields);
    if (this.attr) out['attr'] = this.attr.map((a) => a.toJson());
    return out;
  }
}

export class Product extends Envelope<string, Result> {
  static fromJson(json: unknown): Product {
    return readInto(Product, json, { model: 'Product', success: 'text', item: Result.fromJson });
  }
}
