/**
 * Central screens fed replies with keys left out, nulls, values of the wrong type and huge
 * values: each shows its content or its failure view with "Retry", never a blank page or the
 * app's error view.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { ContestsModel } from '../Models/contests_model';
import { NotificationsModel } from '../Models/notification_model';
import { renderScreen } from '../testing/render_screen';
import { framesDrawn, scriptReplies, type ScriptedServer } from '../testing/replies';
import { replyFor } from '../testing/reply_arbitrary';
import { MyNotifications } from './Notifications/notifications';
import { PrizePool } from './PrizePool/prize_pool';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const settled = () =>
  document.querySelector('.load-failed') !== null ||
  document.querySelector('.prize-pool-progress, .notifications-spinner') === null;

const cases: [string, string, Parameters<typeof replyFor>[0], () => ReactElement, string][] = [
  [
    'PrizePool',
    'GET /match-contest/812',
    ContestsModel.schema,
    () => <PrizePool matchId={812} title="NHK vs CKG" joinAfterSave={false} openMyTeams={false} />,
    '.contest-tile, .prize-pool-tab:not([hidden])',
  ],
  [
    'MyNotifications',
    'GET /notifications',
    NotificationsModel.schema,
    () => <MyNotifications />,
    '.notification-card, ion-content',
  ],
];

describe('central screens under hostile replies', () => {
  it.each(cases)('%s shows its content or "Retry"', async (_, key, schema, screen, content) => {
    await fc.assert(
      fc.asyncProperty(replyFor(schema), async (body) => {
        server?.restore();
        server = scriptReplies({
          [key]: { status: 200, body },
          'GET /my-team/812': { status: 200, body: { success: true, data: [] } },
          'GET /match-contest/812/join': { status: 200, body: { success: true, data: [] } },
        });
        await renderScreen(screen());
        await expect.poll(settled).toBe(true);
        await framesDrawn();
        expect(document.querySelector('.error-view')).toBeNull();
        const failed = document.querySelector('.load-failed');
        if (failed) {
          expect(failed.textContent).toContain('Retry');
        } else {
          expect(document.querySelector(content)).not.toBeNull();
        }
      }),
      { numRuns: 12 },
    );
  });

  it.each(cases)(
    '%s offers "Retry" for a reply that is no record at all',
    async (_, key, __, screen) => {
      server = scriptReplies({
        [key]: { status: 200, body: ['not', 'a', 'record'] },
        'GET /my-team/812': { status: 200, body: { success: true, data: [] } },
      });
      await renderScreen(screen());
      await expect
        .poll(() => document.querySelector('.load-failed')?.textContent)
        .toContain('Retry');
    },
  );
});
