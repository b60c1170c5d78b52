/**
 * The load hook with its content states, and the action runner, each on a small screen of its
 * own: what the user sees for a reply, a refusal, an ended session, no connection, a late reply
 * and a connection that comes back.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { red } from '../Constants/colors';
import { useLoad } from '../Helper/content_load';
import { HiveHelper } from '../Helper/hive_helper';
import { SESSION_ENDED_TEXT } from '../navigation/session_end';
import { Apis } from '../Networking/apis';
import { NO_CONNECTION_TEXT } from '../Networking/failure';
import { fakePlatform } from '../platform/fakes';
import {
  isLoaderShowing,
  renderScreen,
  snackbarColor,
  snackbarText,
} from '../testing/render_screen';
import { framesDrawn, scriptReplies, type ScriptedReply } from '../testing/replies';
import type { ScriptedServer } from '../testing/replies';
import { useActionRunner } from './action_runner';
import { ContentStates } from './content_states';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const signedIn = () => fakePlatform({ settings: { token: 'tok-1', userid: 57 } });
const profile: ScriptedReply = {
  status: 200,
  body: { success: true, user: { name: 'Asha', balance: '10' } },
};

function ProfileName() {
  const load = useLoad(() => new Apis().profile());
  return (
    <ContentStates load={load}>{({ user }) => <p>{`Hello ${user?.name ?? ''}`}</p>}</ContentStates>
  );
}

describe('a screen load', () => {
  it.each<[string, ScriptedReply, string]>([
    ['a reply', profile, 'Hello Asha'],
    ['a refusal', { status: 500, body: { message: 'down' } }, 'Retry'],
    ['no connection', { status: 0 }, 'Retry'],
    ['an unreadable reply', { status: 200, body: { success: 'yes' } }, 'Retry'],
  ])('after %s the screen shows its text, never the circle for ever', async (_, reply, shown) => {
    server = scriptReplies({ 'GET /profile-setting': reply });
    await renderScreen(<ProfileName />, { platform: signedIn() });
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(document.querySelector('[aria-label="Loading"]')).toBeNull();
  });

  it('an ended session takes the user to the login screen', async () => {
    server = scriptReplies({ 'GET /profile-setting': { status: 401, body: { message: 'no' } } });
    await renderScreen(<ProfileName />, { platform: signedIn() });
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect.poll(snackbarText).toBe(SESSION_ENDED_TEXT);
  });

  it('"Retry" shows the circle, asks again and shows the content', async () => {
    let release: () => void = () => undefined;
    const later = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server = scriptReplies({
      'GET /profile-setting': () => (++calls === 1 ? { status: 0 } : { ...profile, until: later }),
    });
    await renderScreen(<ProfileName />, { platform: signedIn() });
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    release();
    await expect.element(page.getByText('Hello Asha')).toBeVisible();
  });

  it('tries again by itself when the connection comes back, once', async () => {
    let online = false;
    server = scriptReplies({ 'GET /profile-setting': () => (online ? profile : { status: 0 }) });
    const { platform } = await renderScreen(<ProfileName />, { platform: signedIn() });
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    online = true;
    platform.reconnect();
    await expect.element(page.getByText('Hello Asha')).toBeVisible();
    platform.reconnect();
    await framesDrawn();
    expect(server.sent('GET /profile-setting')).toHaveLength(2);
  });

  it('drops the reply of an older attempt', async () => {
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    server = scriptReplies({
      'GET /profile-setting': () =>
        ++calls === 1
          ? { status: 0, until: first }
          : { status: 200, body: { success: true, user: { name: 'Ravi' } } },
    });
    function Refreshed() {
      const load = useLoad(() => new Apis().profile());
      return (
        <>
          <button type="button" onClick={() => void load.refresh()}>
            again
          </button>
          <ContentStates load={load}>{({ user }) => <p>{user?.name}</p>}</ContentStates>
        </>
      );
    }
    await renderScreen(<Refreshed />, { platform: signedIn() });
    await userEvent.click(page.getByRole('button', { name: 'again' }));
    await expect.element(page.getByText('Ravi')).toBeVisible();
    releaseFirst();
    await server.answered('GET /profile-setting', 1);
    await expect.element(page.getByText('Ravi')).toBeVisible();
    expect(page.getByRole('button', { name: 'Retry' }).elements()).toHaveLength(0);
  });
});

describe('an action', () => {
  const join = { mid: '7', tid: '3', cid: '1', unique_cid: '9', fee: '10' };

  function Joiner({ onJoined }: { onJoined: (message: string | undefined) => void }) {
    const run = useActionRunner();
    const [picked, setPicked] = useState('team 3');
    return (
      <>
        <input aria-label="pick" value={picked} onChange={(e) => setPicked(e.target.value)} />
        <button
          type="button"
          onClick={() =>
            void run(() => new Apis().joinContest(join), {
              spinner: 'flip',
              logArea: 'test',
              onReply: (reply) => onJoined(reply.message),
            })
          }
        >
          Join
        </button>
      </>
    );
  }

  it.each<[string, ScriptedReply, string | undefined, string | undefined]>([
    ['a reply', { status: 200, body: { status: true, message: 'Joined' } }, undefined, undefined],
    [
      'a refusal with a sentence',
      { status: 400, body: { message: 'Low balance' } },
      'Low balance',
      red,
    ],
    [
      'a fault of the service',
      { status: 500, body: { message: 'SQL' } },
      'Something went wrong',
      red,
    ],
    ['no connection', { status: 0 }, NO_CONNECTION_TEXT, red],
    [
      'an ended session',
      { status: 401, body: { message: 'Unauthenticated.' } },
      SESSION_ENDED_TEXT,
      undefined,
    ],
  ])('after %s the bar reads %s and the pick stays', async (_, reply, text, color) => {
    server = scriptReplies({ 'POST /join-contest': reply });
    const joined: (string | undefined)[] = [];
    await renderScreen(<Joiner onJoined={(message) => joined.push(message)} />, {
      platform: signedIn(),
    });
    await userEvent.fill(page.getByLabelText('pick'), 'team 4');
    await userEvent.click(page.getByRole('button', { name: 'Join' }));
    await server.answered('POST /join-contest');
    await expect.poll(isLoaderShowing).toBe(false);
    await expect.poll(snackbarText).toBe(text);
    if (color !== undefined) expect(snackbarColor()).toBe(color);
    expect(joined).toEqual(reply.status === 200 ? ['Joined'] : []);
    if (reply.status === 401) expect(new HiveHelper().getToken()).toBeUndefined();
    else await expect.element(page.getByLabelText('pick')).toHaveValue('team 4');
  });

  it('a reply after the screen is gone is dropped, and the overlay goes with it', async () => {
    let release: () => void = () => undefined;
    const later = new Promise<void>((resolve) => (release = resolve));
    server = scriptReplies({
      'POST /join-contest': {
        status: 200,
        body: { status: true, message: 'Joined' },
        until: later,
      },
    });
    const joined: (string | undefined)[] = [];
    const screen = { hide: () => undefined as void };
    function Host() {
      const [shown, setShown] = useState(true);
      useEffect(() => {
        screen.hide = () => setShown(false);
      });
      return shown ? <Joiner onJoined={(message) => joined.push(message)} /> : null;
    }
    await renderScreen(<Host />, { platform: signedIn() });
    await userEvent.click(page.getByRole('button', { name: 'Join' }));
    expect(isLoaderShowing()).toBe(true);
    screen.hide();
    await expect.poll(isLoaderShowing).toBe(false);
    release();
    await server.answered('POST /join-contest');
    expect(joined).toEqual([]);
  });
});
