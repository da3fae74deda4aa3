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
