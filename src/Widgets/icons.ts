/**
 * Icons that ionicons lacks, as SVG data addresses for `IonIcon`'s `icon`. Strokes use
 * currentColor, so they take the colour of the text around them.
 */

// IonIcon reads the markup after ";utf8," as it stands, so it is not percent-encoded.
const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;

/** A cricket bat and ball. */
export const cricketIcon = svg(
  '<path d="M398 46l68 68-222 222-36-4-28 28-68-68 28-28-4-36z" fill="none" ' +
    'stroke="currentColor" stroke-width="32" stroke-linejoin="round"/>' +
    '<path d="M132 312L52 392l68 68 80-80" fill="none" stroke="currentColor" ' +
    'stroke-width="32" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="400" cy="408" r="48" fill="none" stroke="currentColor" stroke-width="32"/>',
);
