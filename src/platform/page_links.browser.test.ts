import { describe, expect, it } from 'vitest';
import { linkPageIcons } from './page_links';

const linksOf = (head: HTMLHeadElement) =>
  [...head.querySelectorAll('link')].map((link) =>
    Object.fromEntries([...link.attributes].map((attribute) => [attribute.name, attribute.value])),
  );

const icon = { rel: 'icon', type: 'image/svg+xml', href: '/app/favicon.svg' };
const manifestLink = { rel: 'manifest', href: '/app/manifest.webmanifest' };

describe("the page's icon and manifest links", () => {
  it.each([
    [true, [icon, manifestLink]],
    [false, [icon]],
  ])('are linked under the base (manifest written: %s), once', (manifest, expected) => {
    const { head } = document.implementation.createHTMLDocument();
    linkPageIcons(head, { base: '/app/', manifest });
    linkPageIcons(head, { base: '/app/', manifest });
    expect(linksOf(head)).toEqual(expected);
  });

  it("takes the page's stand-in icon over", () => {
    const { head } = document.implementation.createHTMLDocument();
    head.innerHTML = '<link rel="icon" href="data:,">';
    linkPageIcons(head, { base: '/', manifest: false });
    expect(linksOf(head)).toEqual([{ ...icon, href: '/favicon.svg' }]);
  });
});
