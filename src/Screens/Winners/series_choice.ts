/** What the series filter closes with: a series ("cid", "name"), or an empty list when cleared. */
export type SeriesChoice = [cid: string, name: string] | [];

/** Reads what the filter closed with; undefined when it was left with the system back. */
export function readSeriesChoice(result: unknown): SeriesChoice | undefined {
  if (!Array.isArray(result)) return undefined;
  if (result.length === 0) return [];
  const [cid, name] = result as unknown[];
  return typeof cid === 'string' && typeof name === 'string' ? [cid, name] : undefined;
}
