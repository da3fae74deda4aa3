import type { Result as EvaluationRecord } from '../../model/userEvaluation';

/** The words of the five ratings, for the stars of a product and the faces of the delivery. */
export const RATING_WORDS: readonly string[] = ['非常差', '不满意', '一般', '满意', '很满意'];

/** The word of a whole star score 1 to 5; any other score reads as the empty text. */
export function ratingWord(score: number): string {
  return Number.isInteger(score) && score >= 1 && score <= 5 ? RATING_WORDS[score - 1] : '';
}

/** An evaluation entry as the back-end takes it; the keys in the order they are sent. */
export type EvaluationEntry = Record<string, string>;

export function productEntry(userId: string, orderId: string, productId: string, score: number): EvaluationEntry {
  return {
    evaluation_type: 'EP',
    user_id: userId,
    order_id: orderId,
    product_id: productId,
    rating: score.toFixed(1),
    comment: ratingWord(score),
    status: '100',
  };
}

export function deliveryEntry(userId: string, orderId: string, rating: string, label: string): EvaluationEntry {
  return { evaluation_type: 'ED', user_id: userId, order_id: orderId, rating, comment: label, status: '100' };
}

/** How long after the first evaluation's last change a fully rated order may be rated again. */
export const EVALUATION_WINDOW_MS = 10 * 60 * 1000;

/** A time in milliseconds since the epoch as text; anything else is null. */
function readMillis(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * Whether "提交评价" stays enabled: an order holding more stored evaluations than items (every
 * product and the delivery rated) takes a new submission only while its first evaluation was
 * changed no more than ten minutes ago. An empty or unreadable time counts as recent.
 */
export function canStillEvaluate(evaluations: readonly EvaluationRecord[], itemCount: number, now: number): boolean {
  if (evaluations.length <= itemCount) return true;
  const changed = readMillis(evaluations[0]?.updateDate ?? null);
  if (changed === null) return true;
  return !(changed < now - EVALUATION_WINDOW_MS);
}

/**
 * The delivery rating the faces start at: that of the latest stored delivery evaluation (by
 * its time of change; of equal times the later in the reply). Product ratings and older
 * delivery ratings mark no face.
 */
export function latestDeliveryRating(evaluations: readonly EvaluationRecord[]): string | null {
  let best: EvaluationRecord | null = null;
  let bestTime = -1;
  for (const e of evaluations) {
    if (e.evaluationType !== 'ED') continue;
    const time = readMillis(e.updateDate) ?? 0;
    if (time >= bestTime) {
      best = e;
      bestTime = time;
    }
  }
  return best?.rating ?? null;
}

/**
 * The score a product's stars start at: the last stored product rating of that product, else
 * 0. A delivery rating that names a product is no rating of it.
 */
export function loadedProductScore(evaluations: readonly EvaluationRecord[], productId: string | null): number {
  let score = 0;
  for (const e of evaluations) {
    if (e.evaluationType !== 'EP' || e.productId !== productId || productId === null) continue;
    const value = e.rating === null ? NaN : Number(e.rating);
    score = e.rating !== null && e.rating.trim() !== '' && Number.isFinite(value) ? value : 0;
  }
  return score;
}
