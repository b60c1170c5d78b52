/** A mobile number as accounts hold it: 10 to 15 digits, no country prefix. */
export const MOBILE_PATTERN = /^\d{10,15}$/;

const NATIONAL_LENGTH = 10;
const COUNTRY_CODE = '91';

/**
 * One spelling per number, for accounts and for every counter alike: blanks and a leading "+"
 * go, then the country code "91" and leading zeros, for as long as ten digits stay. Text that is
 * not digits afterwards is returned cleaned but otherwise as it is, for the callers to refuse.
 */
export function normaliseMobile(text: string | null | undefined): string {
  let number = (text ?? '').replace(/\s+/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(number)) return number;
  for (;;) {
    if (number.startsWith(COUNTRY_CODE) && number.length >= NATIONAL_LENGTH + 2) {
      number = number.slice(COUNTRY_CODE.length);
    } else if (number.startsWith('0') && number.length > NATIONAL_LENGTH) {
      number = number.slice(1);
    } else {
      return number;
    }
  }
}

/**
 * The number of a one-time-code request's "mobile" ("+91" and the number), normalised. The "+"
 * may arrive decoded as a blank, since a query string reads "+" as a space.
 */
export function numberFromOtpQuery(mobile: string | undefined): string | null {
  const match = /^[+ ]91(.+)$/.exec(mobile ?? '');
  const number = match?.[1] === undefined ? null : normaliseMobile(match[1]);
  return number !== null && MOBILE_PATTERN.test(number) ? number : null;
}
