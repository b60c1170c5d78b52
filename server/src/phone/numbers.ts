/** A mobile number as accounts hold it: 10 to 15 digits, no country prefix. */
export const MOBILE_PATTERN = /^\d{10,15}$/;

/**
 * The national number of a one-time-code request's "mobile" ("+91" and the number). The "+" may
 * arrive decoded as a blank, since a query string reads "+" as a space.
 */
export function numberFromOtpQuery(mobile: string | undefined): string | null {
  const match = /^[+ ]91(\d+)$/.exec(mobile ?? '');
  const number = match?.[1];
  return number !== undefined && MOBILE_PATTERN.test(number) ? number : null;
}
