import type { ReactNode } from 'react';
import { Config } from '../../config/config';
import type { Result as ProductRecord } from '../../model/product';
import { PageState, usePageState } from '../../toolkit/pageState';
import { productDetailHtml } from './productDetailHtml';

export interface ProductContentSecondProps {
  productContentList: ProductRecord[];
}

/** "详情": the product's description from the back-end, sanitised, with its pictures. */
export class _ProductContentSecondState extends PageState<ProductContentSecondProps> {
  /** The description as it is rendered: picture paths made absolute, then sanitised. */
  detailHtml = '';

  override initState(): void {
    this.setState(() => {
      this.detailHtml = productDetailHtml(this.props.productContentList[0]?.productDetail, Config.domain);
    });
  }

  build(): ReactNode {
    return (
      // The bottom bar lies over the tab's lower edge: leave room so the end can be read.
      <div className="pc-detail-html" data-testid="product-detail-html">
        {/* Sanitised in productDetailHtml: text, formatting and http(s) pictures only. */}
        <div dangerouslySetInnerHTML={{ __html: this.detailHtml }} />
      </div>
    );
  }
}

export function ProductContentSecond(props: ProductContentSecondProps) {
  return usePageState(() => new _ProductContentSecondState(props), props).build();
}
