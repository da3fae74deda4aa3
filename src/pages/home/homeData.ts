import type { Result as CmsblockRecord } from '../../model/cmsblock';

/**
 * The slogans of the content blocks: each block's content cut at every "," (empty parts kept,
 * nothing trimmed), the last block winning. Null when the reply holds no block, so the page
 * keeps the slogans it shows.
 */
export function makeSlogans(blocks: readonly CmsblockRecord[] | null | undefined): string[] | null {
  if (!blocks || blocks.length === 0) return null;
  let list: string[] = [];
  for (const block of blocks) list = (block.content ?? '').split(',');
  return list;
}

/** The address row's area box: wider for an area of more than ten characters. */
export function areaBoxWidth(area: string | null): 255 | 350 {
  return [...(area ?? '')].length > 10 ? 350 : 255;
}

/**
 * Where a pinned header row places its child: with r the shrink offset over the row's maximum
 * height, the horizontal alignment is -0.5 - 0.2r and the vertical 0.8(1 - r), on the scale
 * where -1 is the left or top edge and 1 the right or bottom edge.
 */
export function pinnedAlignment(shrinkOffset: number, maxHeight: number): { x: number; y: number } {
  const r = maxHeight > 0 ? shrinkOffset / maxHeight : 0;
  return { x: -0.5 - 0.2 * r, y: 0.8 * (1 - r) };
}
