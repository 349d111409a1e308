// Database values arrive as whatever was stored: these read them the one way the app shows them.

/** A value as display text; an absent value is empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** A value as text, or undefined when absent. */
export const optionalText = (value: unknown): string | undefined =>
  value == null ? undefined : textOf(value);

/** A whole number, also when stored or sent as decimal text ("42"), else undefined. */
export function integerId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}
