/** The mouth of each rating, from a frown (1) to a wide smile (5). */
const MOUTHS: Record<number, string> = {
  1: 'M8 17c1.2-1.6 2.5-2.2 4-2.2s2.8.6 4 2.2',
  2: 'M8.5 16.5c1-.9 2.2-1.3 3.5-1.3s2.5.4 3.5 1.3',
  3: 'M8.5 15.8h7',
  4: 'M8.5 15c1 .9 2.2 1.3 3.5 1.3s2.5-.4 3.5-1.3',
  5: 'M7.8 14.4c1.1 1.9 2.5 2.8 4.2 2.8s3.1-.9 4.2-2.8z',
};

/** A delivery face: grey outline, or filled in its colour when chosen. Its size is its style sheet's. */
export function DeliveryFace({ rating, chosen, color }: { rating: number; chosen: boolean; color: string }) {
  const stroke = chosen ? 'var(--pv-white)' : 'var(--pv-grey)';
  return (
    <svg className="pv-delivery-face" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={chosen ? color : 'var(--pv-white)'} stroke={chosen ? color : 'var(--pv-grey-400)'} strokeWidth="1.4" />
      <circle cx="8.7" cy="9.8" r="1.2" fill={stroke} />
      <circle cx="15.3" cy="9.8" r="1.2" fill={stroke} />
      <path d={MOUTHS[rating] ?? MOUTHS[3]} fill={rating === 5 ? stroke : 'none'} stroke={stroke} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
