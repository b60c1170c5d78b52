/** Ids in the list text form the service reads: "[101, 202, 303]", and "[]" for none. */
export function idListText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}
