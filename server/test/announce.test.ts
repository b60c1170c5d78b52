/*
 * Checks that notification rows and push messages follow the fate of the database work that
 * announces them. Work runs inside announcing, where tell writes a row and queues a push; the
 * recorder notes each push that leaves and whether a transaction was open at that moment. Rows and
 * pushes are then compared after a commit, after a failure and with nested work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announce, announcing, type Announcement } from '../src/notifications/announce';
import { recordPushes, type RecordedPush } from './push_stream';
import { startService, type TestService } from './service';
import { signUpWithPush } from './wallet_forms';

let service: TestService;
let user: Awaited<ReturnType<typeof signUpWithPush>>;
let seen: RecordedPush[];
beforeEach(async () => {
  service = await startService();
  user = await signUpWithPush(service);
  seen = recordPushes(service, user.pushToken);
});
afterEach(() => service.close());

/**
 * The defaults give an announcement with a push and no balance change; a test overrides just the
 * part it is about, such as push: null for a row without a message.
 */
const told = (title: string, overrides: Partial<Announcement> = {}): Announcement => ({
  userId: user.id,
  title,
  body: `${title} body`,
  push: { type: 'test' },
  balanceChanged: false,
  ...overrides,
});
const tell = (announcement: Announcement) =>
  announce(service.ctx.db, announcement, service.ctx.now());
const rows = () =>
  service.ctx.db
    .prepare<[number], { title: string }>('SELECT title FROM notifications WHERE user_id = ?')
    .all(user.id)
    .map((row) => row.title);
/**
 * Emptying the recording while reading it means that a later call reports just the pushes sent
 * since.
 */
const sent = () =>
  seen.splice(0).map(({ message, inTransaction }) => ({
    title: message.notification?.title ?? null,
    type: message.data.type,
    inTransaction,
  }));

describe('announcing', () => {
  it('sends the messages after the commit, one balance hint a user after them', () => {
    announcing(service.ctx, () => {
      tell(told('first', { balanceChanged: true }));
      tell(told('row only', { push: null }));
      tell(told('second', { balanceChanged: true }));
      // Checked while the work is still open: a push sent here would tell of a change that could
      // yet be rolled back.
      expect(seen).toEqual([]);
    });
    expect(rows()).toEqual(['first', 'row only', 'second']);
    // Two announcements changed the balance, yet one hint follows, last and without a title
    // because it carries no visible notification.
    expect(sent()).toEqual([
      { title: 'first', type: 'test', inTransaction: false },
      { title: 'second', type: 'test', inTransaction: false },
      { title: null, type: 'balance', inTransaction: false },
    ]);
  });

  it('drops the row and the push of work that fails, and sends them never later', () => {
    expect(() =>
      announcing(service.ctx, () => {
        tell(told('rolled back'));
        throw new Error('the change failed');
      }),
    ).toThrow('the change failed');
    // A second, successful piece of work follows, so a push left queued by the failed one would
    // show up here.
    announcing(service.ctx, () => tell(told('kept')));
    expect(rows()).toEqual(['kept']);
    expect(sent().map((item) => item.title)).toEqual(['kept']);
  });

  it('holds the pushes of nested work until the outer work commits, unless the nested part failed', () => {
    announcing(service.ctx, () => {
      announcing(service.ctx, () => tell(told('inner')));
      // Catching the error inside the outer work confines the rollback to the nested part;
      // uncaught, it would undo 'inner' as well.
      try {
        announcing(service.ctx, () => {
          tell(told('inner, failed'));
          throw new Error('nested failure');
        });
      } catch {
        // the outer work goes on
      }
      // The first nested call has already returned, but its push must wait because the outer work
      // can still fail.
      expect(seen).toEqual([]);
      tell(told('outer'));
    });
    expect(rows()).toEqual(['inner', 'outer']);
    expect(sent().map((item) => item.title)).toEqual(['inner', 'outer']);
  });
});
