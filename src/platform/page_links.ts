/**
 * The page's icon and the installable app's manifest. As soon as the browser sees these links it
 * fetches what they name and decodes it on the page's main thread (the icon drawn from SVG, the
 * manifest's own icon): in index.html that fell in the middle of start-up, between the store's
 * read and the app's first frame. They are linked once the first screen is up instead.
 */
const ICON = { rel: 'icon', type: 'image/svg+xml', href: 'favicon.svg' } as const;
/** The file the build writes the manifest to. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** Links the page's icon, and the manifest where the build has written one. */
export function linkPageIcons(
  head: HTMLHeadElement,
  { base, manifest }: { base: string; manifest: boolean },
): void {
  const links: Record<string, string>[] = [{ ...ICON, href: `${base}${ICON.href}` }];
  if (manifest) links.push({ rel: 'manifest', href: `${base}${MANIFEST_FILE}` });
  for (const attributes of links) {
    // index.html names an empty icon, which keeps the browser from asking for /favicon.ico.
    let link = head.querySelector(`link[rel="${attributes.rel}"]`);
    if (!link) {
      link = head.ownerDocument.createElement('link');
      head.append(link);
    }
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  }
}
