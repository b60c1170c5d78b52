import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { scrollContentTo } from '../../testing/gestures';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { MyTrasactions } from './my_transactions';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const row = (n: number) => ({ id: n, title: `Entry ${n}`, amount: -49, new_bal: `${1000 - n}` });
const rowsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => row(first + index));
const pageReply = (rows: unknown[], lastPage: number): ScriptedReply => ({
  body: { success: true, trans: { current_page: 1, data: rows, last_page: lastPage } },
});

function pages(table: Record<number, ScriptedReply>) {
  server = scriptReplies({
    'GET /transaction-log': (request) =>
      table[Number(request.query.get('page'))] ?? { status: 500, body: 'unexpected page' },
  });
}

const asked = () => server!.sent('GET /transaction-log').map((r) => r.query.get('page'));
const rowCount = () => document.querySelectorAll('.transaction-row').length;
const moreSpinner = () => page.getByLabelText('Loading more').elements().length > 0;

async function scrollTo(where: 'end' | 'middle') {
  const content = document.querySelector<HTMLIonContentElement>('ion-content.transactions-list')!;
  const element = await content.getScrollElement();
  const end = element.scrollHeight - element.clientHeight;
  await scrollContentTo(content, where === 'end' ? end : end / 2);
}

describe('MyTrasactions', () => {
  it('shows each row as sent', async () => {
    pages({ 1: pageReply([{ title: 'Deposit', amount: '100', new_bal: 650 }, {}], 1) });
    await renderScreen(<MyTrasactions />);
    await expect.poll(rowCount).toBe(2);
    const [first, empty] = Array.from(document.querySelectorAll('.transaction-row'));
    expect(first!.querySelector('.transaction-title')?.textContent).toBe('Deposit');
    expect(first!.querySelector('.transaction-balance')?.textContent).toBe('Balance:  ₹ 650');
    expect(first!.querySelector('.transaction-amount')?.textContent).toBe('₹ 100');
    expect(empty!.textContent).toBe('Balance:  ₹ ₹ ');
  });

  it('pages only at the very end, one page at a time, never past the last page', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    pages({
      1: pageReply(rowsFrom(1, 20), 3),
      2: { ...pageReply(rowsFrom(21, 20), 3), until: held },
      3: pageReply(rowsFrom(41, 5), 3),
    });
    await renderScreen(<MyTrasactions />);
    await expect.poll(rowCount).toBe(20);
    await scrollTo('middle');
    expect(asked()).toEqual(['1']);
    await scrollTo('end');
    await expect.poll(moreSpinner).toBe(true);
    await scrollTo('middle');
    await scrollTo('end');
    expect(asked()).toEqual(['1', '2']);
    release();
    await expect.poll(rowCount).toBe(40);
    await scrollTo('end');
    await expect.poll(rowCount).toBe(45);
    await scrollTo('middle');
    await scrollTo('end');
    expect(asked()).toEqual(['1', '2', '3']);
    expect(moreSpinner()).toBe(false);
  });

  it.each([
    ['a log of one page', pageReply(rowsFrom(1, 20), 1), 20],
    [
      'a log that names no last page',
      { body: { success: true, trans: { current_page: 1, data: rowsFrom(1, 20) } } },
      20,
    ],
    ['a log too short to scroll', pageReply(rowsFrom(1, 3), 4), 3],
  ])('%s asks for no second page', async (_name, reply, rows) => {
    pages({ 1: reply });
    await renderScreen(<MyTrasactions />);
    await expect.poll(rowCount).toBe(rows);
    await scrollTo('end');
    expect(asked()).toEqual(['1']);
  });

  it('a failed further page offers a retry that asks for it again', async () => {
    let fail = true;
    pages({ 1: pageReply(rowsFrom(1, 20), 2) });
    server!.restore();
    server = scriptReplies({
      'GET /transaction-log': (request) =>
        request.query.get('page') === '1'
          ? pageReply(rowsFrom(1, 20), 2)
          : fail
            ? { status: 0 }
            : pageReply(rowsFrom(21, 2), 2),
    });
    await renderScreen(<MyTrasactions />);
    await expect.poll(rowCount).toBe(20);
    await scrollTo('end');
    await expect.element(page.getByText('Could not load more transactions.')).toBeVisible();
    expect(moreSpinner()).toBe(false);
    await scrollTo('middle');
    await scrollTo('end');
    expect(asked()).toEqual(['1', '2']);
    fail = false;
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(rowCount).toBe(22);
    expect(asked()).toEqual(['1', '2', '2']);
    expect(page.getByText('Could not load more transactions.').elements()).toHaveLength(0);
  });

  it('a failed first page offers a retry', async () => {
    let fail = true;
    server = scriptReplies({
      'GET /transaction-log': () => (fail ? { status: 500, body: 'down' } : pageReply([row(1)], 1)),
    });
    await renderScreen(<MyTrasactions />);
    await expect.element(page.getByText('Could not load your transactions.')).toBeVisible();
    fail = false;
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(rowCount).toBe(1);
  });
});
