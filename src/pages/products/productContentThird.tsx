/*
 * Loads a short product record and its evaluations one after the other, then shows a count and a
 * row with stars for each product received. Both replies are stored in one step, so the header and
 * the rows belong to the same load. The count and the stars are not stored but worked out from the
 * evaluation list at each draw. If either request fails, a retry button takes the place of the
 * whole content and runs the full sequence again.
 */
import type { ReactNode } from 'react';
import type { Result as ProductRecord } from '../../model/product';
import type { Result as EvaluationRecord } from '../../model/userEvaluation';
import { ApiServices } from '../../services/apiServices';
import { parseStrictNumber } from '../../services/numbers';
import { pictureUrl } from '../../services/pictureUrl';
import { ScreenAdapter } from '../../services/screenAdapter';
import { PageState, usePageState } from '../../toolkit/pageState';
import { EmptyStarIcon, FullStarIcon } from '../../widget/icons';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { VeskStarRating } from '../../widget/veskStarRating';

export interface ProductContentThirdProps {
  /**
   * Only the id of the first record is used here; the name and picture shown come from the brief
   * query.
   */
  productContentList: ProductRecord[];
}

/** How many of the evaluations rate a product ("EP"), not a delivery ("ED"). */
export function productEvaluationCount(evaluations: readonly EvaluationRecord[]): number {
  return evaluations.filter((e) => e.evaluationType === 'EP').length;
}

/**
 * The stars shown for a product: the rating of the last evaluation naming it, of either type;
 * 0 without one, or when that rating is missing or not a number.
 */
export function productRating(evaluations: readonly EvaluationRecord[], productId: string | null): number {
  // The loop has no early exit because each later match overwrites the earlier one: ratings 5, 4
  // and 3.5 for the same product give 3.5, not an average.
  let rating = 0;
  for (const e of evaluations) {
    if (e.productId !== productId) continue;
    try {
      // Text that is no number arrives here as an exception. Catching it inside the loop keeps one
      // bad rating from breaking the draw and lets the following rows still count.
      rating = e.rating === null ? 0 : parseStrictNumber(e.rating);
    } catch {
      rating = 0;
    }
  }
  return rating;
}

/** "评价": the number of product evaluations and the product with its stars. */
export class _ProductContentThirdState extends PageState<ProductContentThirdProps> {
  productId: string | null = null;
  productBriefList: ProductRecord[] = [];
  evaluationList: EvaluationRecord[] = [];
  /** Both loads of the tab; on failure it says so instead of a count of 0 that is not known. */
  readonly evaluationLoad = new LoadTracker();

  override initState(): void {
    void this._getUserInfoData();
  }

  /**
   * Serves both the first load and the retry, so the product id is read from the props again each
   * time.
   */
  async _getUserInfoData(): Promise<void> {
    this.setState(() => {
      this.productId = this.props.productContentList[0]?.productId ?? null;
    });
    // Relies on setState having already run its callback; otherwise the requests would carry the
    // previous id, null on the first load.
    const variables = { product_id: this.productId };
    await this.evaluationLoad.run(
      '商品评价',
      async () => {
        const brief = await ApiServices.findProductBrief(variables);
        // Awaited after the brief reply. If either call throws, the return below is not reached
        // and neither list is replaced.
        const evaluations = await ApiServices.getUserEvaluation(variables);
        return { brief, evaluations };
      },
      ({ brief, evaluations }) => {
        // A successful reply without a result counts as an empty list, so a header of 0 is shown
        // in that case and not the retry button.
        this.productBriefList = brief.result ?? [];
        this.evaluationList = evaluations.result ?? [];
      },
      (change) => this.setState(change),
    );
  }

  commodityEvaluationWidget(): ReactNode {
    // Counts over the whole reply without comparing product ids, unlike the stars, which are
    // looked up for each row.
    return <div className="pc-eval-header">{'商品评价(' + productEvaluationCount(this.evaluationList) + ')'}</div>;
  }

  commodityItemsWidget(): ReactNode {
    // The star icons take their size in pixels.
    const starSize = ScreenAdapter.setwidth(50);
    // The row key joins id and index, so repeated or missing ids still give distinct keys: a null
    // id in first place becomes "-0".
    return (
      <div className="pc-eval-items">
        {this.productBriefList.map((item, i) => (
          <div key={`${item.productId ?? ''}-${i}`} className="pc-eval-item" data-testid="evaluation-row">
            <div className="pc-eval-row">
              <img className="pc-eval-picture" src={pictureUrl(item.productImg)} alt="" />
              <div className="pc-eval-column">
                <div className="pc-eval-name">{item.productName ?? ''}</div>
                <div className="pc-eval-gap" />
                <div className="pc-eval-stars">
                  <VeskStarRating
                    rating={productRating(this.evaluationList, item.productId)}
                    unselectedImage={<EmptyStarIcon size={starSize} />}
                    selectedImage={<FullStarIcon size={starSize} />}
                    justShow
                  />
                </div>
              </div>
            </div>
            <div className="pc-eval-divider" />
          </div>
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="pc-eval">
        {this.evaluationLoad.failed ? (
          <LoadFailed onRetry={() => void this._getUserInfoData()} testId="evaluation-failed" />
        ) : (
          <>
            {this.commodityEvaluationWidget()}
            {this.commodityItemsWidget()}
          </>
        )}
      </div>
    );
  }
}

export function ProductContentThird(props: ProductContentThirdProps) {
  return usePageState(() => new _ProductContentThirdState(props), props).build();
}
