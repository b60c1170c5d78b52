/*
 * Browser tests for the information pages: which request each one makes, how its title and body
 * appear, and what happens with hostile markup, missing fields and failed loads. Two builders
 * supply the reply bodies and two small readers look up the title and body in the document. Script
 * execution is detected through a global named hacked, which the payloads in the first markup
 * table try to set and the hook after each test removes.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../testing/render_screen';
import { framesDrawn, scriptReplies, type ScriptedServer } from '../../testing/replies';
import { XSS_PAYLOADS } from '../../testing/xss_payloads';
import { Support } from './helpSupport';
import { Legalties } from './legalties';
import { PlayGuide } from './PlayGuide';
import { PrivacyPolicy } from './privacyPolicy';
import { RefundsMoney } from './refund_money';
import { Refunds } from './refunds';
import { Terms } from './termnConditions';
import { Warnings } from './warning';

let server: ScriptedServer | undefined;
// The flag lives on window and would outlast the test that set it, making later tests fail for a
// payload that was not theirs.
afterEach(() => {
  server?.restore();
  delete (window as { hacked?: unknown }).hacked;
});

/**
 * The markup tells the two body kinds apart: rendered as HTML it reads "Pick eleven players." with
 * a real b element, as plain text the tags stay visible.
 */
const MARKUP = '<p>Pick <b>eleven</b> players.</p>';
const staticReply = (description: string) => ({
  status: 200,
  body: { success: true, data: { id: 1, title: 'Page title', description, slug: 'x' } },
});
/**
 * The title "Ignored" differs from the headings expected for the extra pages, so a page that took
 * its title from the reply would fail. The description is unknown so that a test can pass
 * something other than text.
 */
const extraReply = (description: unknown) => ({
  status: 200,
  body: { success: true, data: { id: 1, title: 'Ignored', description } },
});

const title = () => document.querySelector('ion-title')?.textContent;
/**
 * Matches the body container of either page family. It is null while the spinner shows, so a
 * non-null result also signals that loading is over.
 */
const body = () => document.querySelector('.support-static-body, .support-extra-body');

describe('information pages', () => {
  // Each row gives the name, the screen, its request key, the reply family, the expected title and
  // the body kind. Static pages expect the reply's own title, extra pages a fixed one.
  it.each<[string, ReactElement, string, 'static' | 'extra', string, 'html' | 'text']>([
    ['PlayGuide', <PlayGuide />, 'GET /static-content/how-to-play', 'static', 'Page title', 'html'],
    [
      'Support',
      <Support />,
      'GET /static-content/help-and-support',
      'static',
      'Page title',
      'html',
    ],
    [
      'PrivacyPolicy',
      <PrivacyPolicy />,
      'GET /static-content/privacy-policy',
      'static',
      'Page title',
      'html',
    ],
    ['Terms', <Terms />, 'GET /static-content/terms-of-service', 'static', 'Page title', 'text'],
    ['Legalties', <Legalties />, 'GET /extra-pages/legality', 'extra', 'Legality', 'html'],
    [
      'RefundsMoney',
      <RefundsMoney />,
      'GET /extra-pages/refund-and-money-policy',
      'extra',
      'Refund & Money Policy',
      'text',
    ],
    ['Refunds', <Refunds />, 'GET /extra-pages/refunds', 'extra', 'Refunds', 'html'],
    [
      'Warnings',
      <Warnings />,
      'GET /extra-pages/impotant-warning',
      'extra',
      'Important Warning',
      'text',
    ],
  ])(
    '%s reads its page and shows it under its title',
    async (_name, screen, key, family, heading, kind) => {
      let release: () => void = () => undefined;
      // The promise's executor runs at once, so release already holds the resolver when it is
      // called further down. Until then the reply is held back and the spinner can be observed
      // without a race.
      const held = new Promise<void>((resolve) => (release = resolve));
      const reply = family === 'static' ? staticReply(MARKUP) : extraReply(MARKUP);
      server = scriptReplies({ [key]: { ...reply, until: held } });
      await renderScreen(screen);
      await expect.poll(() => document.querySelector('.support-spinner') !== null).toBe(true);
      release();
      await expect.poll(title).toBe(heading);
      // Comparing the whole list proves that the page made this one request and no other.
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([key]);
      if (kind === 'html') {
        await expect.poll(() => body()?.querySelector('b')?.textContent).toBe('eleven');
        expect(body()?.textContent).toBe('Pick eleven players.');
      } else {
        // As plain text the body must equal the markup character for character, tags included, and
        // no b element may have been created.
        await expect.poll(() => body()?.textContent).toBe(MARKUP);
        expect(body()?.querySelector('b')).toBeNull();
      }
    },
  );

  it.each([
    ['a script tag', '<p>a</p><script>window.hacked = 1</script>'],
    ['an onerror handler', '<img src="x:broken" onerror="window.hacked = 1">'],
    [
      'an svg onload',
      '<svg><g onload="window.hacked = 1"></g></svg><svg onload="window.hacked=1">',
    ],
    ['a javascript: link', '<a id="bad" href="javascript:window.hacked = 1">tap</a>'],
    [
      'an entity-hidden javascript: link',
      '<a id="bad" href="jav&#x09;ascript:window.hacked=1">t</a>',
    ],
    ['an iframe', '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>'],
    ['a form', '<form action="javascript:window.hacked=1"><button id="bad">go</button></form>'],
    [
      'mutation markup',
      '<math><mtext><table><mglyph><style><img src=x:y onerror="window.hacked=1">',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>text</p>'],
  ])('an HTML body with %s runs nothing', async (_name, html) => {
    server = scriptReplies({ 'GET /static-content/how-to-play': staticReply(html) });
    const { platform } = await renderScreen(<PlayGuide />);
    await expect.poll(title).toBe('Page title');
    const rendered = body()!;
    expect(rendered.querySelector('script, iframe, style, form, button')).toBeNull();
    // Walks all remaining elements, so an event handler attribute is caught on whichever tag it
    // survived.
    for (const element of Array.from(rendered.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name.startsWith('on')).toBe(false);
        // Blanks are removed and case folded first, because browsers drop tabs and line breaks
        // inside a URL. The entity &#x09; is parsed into a tab, so "jav", tab, "ascript:" would
        // slip past a plain search yet still run.
        expect(attribute.value.replace(/\s/g, '').toLowerCase()).not.toContain('javascript:');
      }
    }
    // Some cases leave no such element after rendering; the click is then skipped and the checks
    // below still apply.
    const link = rendered.querySelector<HTMLElement>('#bad, a');
    if (link) await userEvent.click(link);
    // The tap has been handled and the frames after it drawn.
    await framesDrawn();
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    // A click on a leftover link must not hand an address to the platform either.
    expect(platform.calls.openedUrls).toEqual([]);
    expect(document.body.style.display).toBe('');
  });

  // Screens are given as functions, so each element is created inside its own test.
  it.each([
    ['PlayGuide', 'GET /static-content/how-to-play', () => <PlayGuide />],
    ['Support', 'GET /static-content/help-and-support', () => <Support />],
    ['PrivacyPolicy', 'GET /static-content/privacy-policy', () => <PrivacyPolicy />],
    ['Legalties', 'GET /extra-pages/legality', () => <Legalties />],
    ['Refunds', 'GET /extra-pages/refunds', () => <Refunds />],
  ] as const)('%s shows the whole list of XSS payloads as inert text', async (_, key, screen) => {
    // Each payload gets its own paragraph, and all are joined into one body, so a single render
    // covers the whole list.
    const html = XSS_PAYLOADS.map((payload) => `<p>${payload}</p>`).join('');
    // The two page families expect the same envelope but use separate builders; the start of the
    // request key picks the right one.
    const reply = key.startsWith('GET /static-content') ? staticReply(html) : extraReply(html);
    server = scriptReplies({ [key]: reply });
    const { platform } = await renderScreen(screen());
    // Waits for at least one rendered element; otherwise the "finds nothing" checks below could
    // pass on a body that is not there yet.
    await expect.poll(() => body()?.childElementCount ?? 0).toBeGreaterThan(0);
    const rendered = body()!;
    expect(
      rendered.querySelector(
        'script, iframe, object, embed, style, link, meta, base, form, input, select, textarea, template, noscript',
      ),
    ).toBeNull();
    for (const element of Array.from(rendered.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name.startsWith('on')).toBe(false);
        // Besides javascript: this also rules out vbscript:, data: addresses of a text type and
        // CSS expression( in any attribute value.
        expect(attribute.value.replace(/\s/g, '').toLowerCase()).not.toMatch(
          /javascript:|vbscript:|data:text|expression\(/,
        );
      }
    }
    // Copying the matches into an array fixes the set of links before the first click. Each link
    // that is left gets clicked, and none may open an address or set the flag.
    for (const link of Array.from(rendered.querySelectorAll<HTMLElement>('a'))) {
      await userEvent.click(link);
    }
    await framesDrawn();
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    expect(platform.calls.openedUrls).toEqual([]);
  });

  it('a link in a page body opens outside the app', async () => {
    server = scriptReplies({
      'GET /static-content/help-and-support': staticReply(
        '<p>Write to <a href="mailto:help@torvik.test">us</a> or <a href="https://torvik.test/faq">read</a></p>',
      ),
    });
    const { platform } = await renderScreen(<Support />);
    await userEvent.click(page.getByText('read'));
    await userEvent.click(page.getByText('us'));
    // The addresses come in click order, "read" before "us", which is the reverse of their order
    // in the text.
    expect(platform.calls.openedUrls).toEqual([
      'https://torvik.test/faq',
      'mailto:help@torvik.test',
    ]);
    // The page is still in place, so the links did not navigate the app itself away.
    expect(title()).toBe('Page title');
  });

  it('a static page without its title or body shows them empty', async () => {
    server = scriptReplies({
      'GET /static-content/terms-of-service': { status: 200, body: { data: {} } },
    });
    await renderScreen(<Terms />);
    // The body container appears only once the load is done, so the empty title checked next is
    // the loaded state and not the one shown while waiting.
    await expect.poll(() => body() !== null).toBe(true);
    expect(title()).toBe('');
    expect(document.querySelector('ion-page, .ion-page')?.textContent).not.toContain('null');
  });

  it.each<[string, ReactElement, string, string]>([
    ['Legalties', <Legalties />, 'GET /extra-pages/legality', 'Legality'],
    [
      'RefundsMoney',
      <RefundsMoney />,
      'GET /extra-pages/refund-and-money-policy',
      'Refund & Money Policy',
    ],
    ['Refunds', <Refunds />, 'GET /extra-pages/refunds', 'Refunds'],
  ])('%s without a "description" shows an empty page', async (_name, screen, key, heading) => {
    // Here data is an object that merely lacks a description. That counts as a page, so the body
    // is empty text and not a spinner, and the fixed title still shows.
    server = scriptReplies({ [key]: { status: 200, body: { success: true, data: { id: 3 } } } });
    await renderScreen(screen);
    await expect.poll(() => body() !== null).toBe(true);
    expect(title()).toBe(heading);
    expect(body()?.textContent).toBe('');
  });

  // The rows cover two kinds of trouble: requests that fail, and replies that arrive with status
  // 200 but lack the data object or its description. All four must end in the same text.
  it.each([
    ['no connection', { status: 0 }],
    ['a failed request', { status: 404, body: { message: 'Page not found.' } }],
    ['a reply without "data"', { status: 200, body: { success: false } }],
    ['a page without a description', { status: 200, body: { data: { id: 4 } } }],
  ])('Warnings after %s shows "No data found"', async (_name, reply) => {
    server = scriptReplies({ 'GET /extra-pages/impotant-warning': reply });
    await renderScreen(<Warnings />);
    await expect.element(page.getByText('No data found')).toBeVisible();
    expect(document.querySelector('.support-spinner')).toBeNull();
  });

  it('the other pages keep their spinner when the request fails', async () => {
    server = scriptReplies({ 'GET /extra-pages/legality': { status: 0 } });
    await renderScreen(<Legalties />);
    // The spinner is also there while a request is pending, so the check waits until the failure
    // has been answered. Legalties passes no noDataText, which is what keeps it spinning.
    await server.answered('GET /extra-pages/legality');
    expect(document.querySelector('.support-spinner')).not.toBeNull();
  });
});
