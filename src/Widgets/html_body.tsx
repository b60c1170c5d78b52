import type { MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { platform } from '../platform';
import './html_body.css';

/**
 * Page bodies come from the service as HTML. Only the markup of text survives: no script,
 * event handler, style sheet, form or `javascript:` address.
 */
function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  });
}

const OUTSIDE_ADDRESS = /^(https?:|mailto:|tel:)/i;

/** A link in a page body leaves the app for the system's handler, never replacing the app. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>) {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (OUTSIDE_ADDRESS.test(href)) void platform.links.openUrl(href);
}

/** An HTML page body, sanitised, laid out as a column of blocks at full width. */
export function HtmlBody({ html }: { html: string }) {
  return (
    <div
      className="html-body"
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}

/** A page body shown as one plain text, markup characters included. */
export function PlainBody({ text }: { text: string }) {
  return <div className="plain-body">{text}</div>;
}
