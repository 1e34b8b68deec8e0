/** The payload kept in a shown notification's data, if it is a text. */
export function payloadOfData(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  if (!Object.prototype.hasOwnProperty.call(data, 'payload')) return undefined;
  const payload: unknown = (data as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}
