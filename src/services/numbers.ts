const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number text strictly: "", " ", "12x", "NaN" and the like are not numbers. */
export function parseStrictNumber(text: string | null | undefined): number {
  if (typeof text !== 'string' || !decimal.test(text)) throw new TypeError(`not a number: ${JSON.stringify(text)}`);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new TypeError(`not a number: ${JSON.stringify(text)}`);
  return value;
}

/** Parses a whole-number text strictly ("5", "-2"); anything else is null. */
export function parseStrictInt(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A number as its shortest decimal text that reads back as the same number, with at least one
 * digit after the point: 12 shows "12.0", 25.8 shows "25.8".
 */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
