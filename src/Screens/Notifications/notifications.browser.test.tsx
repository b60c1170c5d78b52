/*
 * Checks the notification list and its detail page in a browser, feeding both from one scripted
 * reply. Besides texts and order it measures the drawn elements, because cutting a long text is
 * done by styles and leaves textContent whole. Tests wait for the rows before they read or tap
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { MyNotifications } from './notifications';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

/**
 * Twelve repeats make the text far too long for two lines or for a title row. trim() drops the
 * space that the last repeat leaves.
 */
const LONG = 'The first line of a long text. '.repeat(12).trim();
/**
 * The records cover two date forms, one with "T" and one with a space before the time, and a
 * record with no picture address.
 */
const notifications = [
  {
    id: 2,
    title: 'Mega contest is open',
    sub_title: LONG,
    created_at: '2024-01-05T09:30:00',
    image_url: '/assets/dummy.png',
  },
  { id: 1, title: 'Welcome', sub_title: 'Glad to have you', created_at: '2023-12-31 08:00:00' },
];

const rows = () => Array.from(document.querySelectorAll('.notification-card'));

describe('MyNotifications', () => {
  it('lists the notifications in the order received, the text cut after two lines', async () => {
    // The placeholder satisfies the type checker. The promise runs its callback at once, so
    // release is already the real resolve function when the test calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is held back until release() is called, which leaves time to see the spinner.
    server = scriptReplies({
      'GET /notifications': {
        status: 200,
        body: { success: true, data: notifications },
        until: held,
      },
    });
    await renderScreen(<MyNotifications />);
    await expect.poll(() => document.querySelector('.notifications-spinner') !== null).toBe(true);
    release();
    await expect.poll(() => rows().length).toBe(2);
    expect(rows().map((row) => row.querySelector('.notification-title')?.textContent)).toEqual([
      'Mega contest is open',
      'Welcome',
    ]);
    // The dates are expected with their trailing space, since the comparison is exact.
    expect(rows().map((row) => row.querySelector('.notification-date')?.textContent)).toEqual([
      'Jan,05 2024 ',
      'Dec,31 2023 ',
    ]);
    const text = rows()[0]!.querySelector<HTMLElement>('.notification-text')!;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    // Allows two lines plus one pixel for rounding: a line height of 20 would give a limit of 41.
    // The style must give the line height in pixels, as parseFloat turns "normal" into NaN.
    expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    expect(rows()[0]!.querySelector('img')).not.toBeNull();
    expect(rows()[1]!.querySelector('img')).toBeNull();
  });

  it('shows no picture for an empty address or one that does not load', async () => {
    server = scriptReplies({
      'GET /notifications': {
        status: 200,
        body: {
          success: true,
          data: [
            { ...notifications[0], id: 4, image_url: '' },
            { ...notifications[0], id: 3, image_url: '/assets/no-such-picture.png' },
          ],
        },
      },
    });
    await renderScreen(<MyNotifications />);
    await expect.poll(() => rows().length).toBe(2);
    // Polled because an address that does not load is found out only after the browser has tried
    // it.
    await expect.poll(() => document.querySelectorAll('.notification-card img').length).toBe(0);
  });

  it('a title too long for its row ends in an ellipsis inside the row', async () => {
    server = scriptReplies({
      'GET /notifications': {
        status: 200,
        body: { success: true, data: [{ ...notifications[0], title: LONG }] },
      },
    });
    await renderScreen(<MyNotifications />);
    await expect.poll(() => rows().length).toBe(1);
    const title = rows()[0]!.querySelector<HTMLElement>('.notification-title')!;
    const style = getComputedStyle(title);
    expect([style.textOverflow, style.whiteSpace, style.overflow]).toEqual([
      'ellipsis',
      'nowrap',
      'hidden',
    ]);
    // The styles above would hold for a short title too; content wider than its box proves that
    // this one is really cut.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    const date = rows()[0]!.querySelector('.notification-date')!.getBoundingClientRect();
    expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(date.left);
  });

  it('opens a notification in full', async () => {
    server = scriptReplies({
      'GET /notifications': { status: 200, body: { success: true, data: notifications } },
    });
    await renderScreen(<MyNotifications />);
    await userEvent.click(page.getByText('Welcome'));
    // Needs the exact match, since "Notification" is also part of the list page's title,
    // "Notifications".
    await expect.element(page.getByText('Notification', { exact: true })).toBeVisible();
    const details = document.querySelector('.notification-details')!;
    // textContent joins the title and the text without a space, so this also shows that the detail
    // holds no other text, such as a date.
    expect(details.textContent).toBe('WelcomeGlad to have you');
    expect(details.querySelector('img')).toBeNull();
  });

  it('shows the whole text in the detail', async () => {
    server = scriptReplies({
      'GET /notifications': { status: 200, body: { success: true, data: notifications } },
    });
    await renderScreen(<MyNotifications />);
    await userEvent.click(page.getByText('Mega contest is open'));
    await expect
      .poll(() => document.querySelector('.notification-details-text')?.textContent)
      .toBe(LONG);
    const text = document.querySelector<HTMLElement>('.notification-details-text')!;
    // The text compared above would be whole even if styles cut it. Content no taller than its
    // box, give or take a pixel, shows that nothing is hidden.
    expect(text.scrollHeight).toBeLessThanOrEqual(text.clientHeight + 1);
    expect(document.querySelector('.notification-details img')).not.toBeNull();
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no list', { success: true }],
  ])('a reply with %s shows an empty list', async (_name, body) => {
    server = scriptReplies({ 'GET /notifications': { status: 200, body } });
    await renderScreen(<MyNotifications />);
    // Waits for the spinner to go first: there are no rows before the reply either, so the next
    // check alone could pass too early.
    await expect.poll(() => document.querySelector('.notifications-spinner')).toBeNull();
    expect(rows()).toHaveLength(0);
  });
});
