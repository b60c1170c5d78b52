/*
 * Browser tests for the two profile screens, run against scripted server replies. Each test
 * scripts its replies before rendering, since the screens ask for their data on mounting, then
 * waits for visible text or an answered request before checking the page. The shared server
 * variable lets one hook undo the scripting after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../testing/render_screen';
import { framesDrawn, scriptReplies, type ScriptedServer } from '../../testing/replies';
import { EditProfile } from './edit_profile';
import { UserProfile } from './user_profile';

let server: ScriptedServer | undefined;
// Runs after failing tests too, so one test's scripted replies do not leak into the next; the
// optional call covers a test that stopped before scripting anything.
afterEach(() => server?.restore());

/**
 * A full reply for the details screen. The second team has no thumb_url, so the card also takes
 * the path that draws an empty logo slot.
 */
const details = {
  name: 'Asha Rao',
  image_url: '/assets/dummy.png',
  created_at: '2022-11-03 10:00:00',
  skill_score: 120,
  contest: 14,
  match: 9,
  series: 3,
  recent_match: [
    {
      point: '412.5',
      tid: 8,
      team_1: { id: 1, abbr: 'IND', thumb_url: '/assets/dummy.png' },
      team_2: { id: 2, abbr: 'AUS' },
      status_note: 'India won by 6 wickets',
      format_str: 'T20',
      start_date: '2024-01-05T09:30:00',
      team_name: 'Asha Strikers (T1)',
    },
  ],
};
/**
 * The userid ends up in the request path (/user-profile/57) and the token in the authorization
 * header, so the expectations below depend on both values.
 */
const signedIn = () => fakePlatform({ settings: { token: 'tok-1', userid: 57 } });
/**
 * Gives an empty string while the profile is not rendered, so "does not contain" checks mean
 * something only after waiting for loaded content.
 */
const text = () => document.querySelector('.user-profile')?.textContent ?? '';

describe('UserProfile', () => {
  it('shows the header, the four counts and the recently played matches', async () => {
    server = scriptReplies({
      'GET /user-profile/57': { status: 200, body: { status: true, data: details } },
    });
    await renderScreen(<UserProfile />, { platform: signedIn() });
    await expect.element(page.getByText('Skill Score :120')).toBeVisible();
    await expect.element(page.getByText('Asha Rao')).toBeVisible();
    // Caption and value are neighbouring spans with no blank between them, hence "Contests14".
    // "Since2022" is the year taken from created_at, 2022-11-03.
    const stats = document.querySelector('.user-profile-stats')!;
    expect(
      Array.from(stats.querySelectorAll('.user-profile-stat')).map((stat) => stat.textContent),
    ).toEqual(['Contests14', 'Matches9', 'Series3', 'Since2022']);
    await expect.element(page.getByText('Recently Played')).toBeVisible();
    const card = document.querySelector('.recent-match-card')!;
    for (const part of ['IND', 'vs', 'AUS', 'India won by 6 wickets', 'Highest Points', '412.5']) {
      expect(card.textContent).toContain(part);
    }
    // The blank at the end belongs to the formatted date and must stay in the expected text.
    expect(card.querySelector('.recent-match-date')?.textContent).toBe('Jan,05 2024 ');
    expect(card.textContent).toContain('Asha Strikers (T1)');
    expect(server.sent('GET /user-profile/57')[0]!.headers.get('authorization')).toBe(
      'Bearer tok-1',
    );
  });

  it('leaves the strip empty and shows no "null" for a sparse reply', async () => {
    // The reply has a data object with nothing in it, so the screen counts as loaded while each
    // field is missing.
    server = scriptReplies({ 'GET /user-profile/57': { status: 200, body: { data: {} } } });
    await renderScreen(<UserProfile />, { platform: signedIn() });
    await expect.element(page.getByText('Recently Played')).toBeVisible();
    expect(document.querySelectorAll('.recent-match-card')).toHaveLength(0);
    expect(text()).not.toContain('null');
    expect(text()).not.toContain('undefined');
    // The label stands without a value: a missing score is left empty here, unlike the counts,
    // which fall back to a dash.
    expect(text()).toContain('Skill Score :');
  });

  it('"View Profile" opens the edit profile; the back button closes the screen', async () => {
    server = scriptReplies({
      'GET /user-profile/57': { status: 200, body: { status: true, data: details } },
      'GET /profile-setting': { status: 200, body: { user: { name: 'Asha Rao' } } },
    });
    await renderScreen(<UserProfile />, { platform: signedIn() });
    await userEvent.click(page.getByRole('button', { name: 'VIEW PROFILE' }));
    await expect.element(page.getByText('Edit Profile')).toBeVisible();
    // the edit screen asks for the profile once it has mounted, which may be after its title shows
    await server.answered('GET /profile-setting');
    // One request shows that the edit screen mounted and loaded once.
    expect(server.sent('GET /profile-setting')).toHaveLength(1);
  });

  it('keeps its spinner, with a way back, while the details do not come', async () => {
    server = scriptReplies({ 'GET /user-profile/57': { status: 500, body: 'down' } });
    await renderScreen(<UserProfile />, { platform: signedIn() });
    // Waiting for the 500 to be answered first matters: before that, the spinner would be there
    // for an ordinary pending load.
    await server.answered('GET /user-profile/57');
    expect(document.querySelector('.user-profile-spinner')).not.toBeNull();
    await expect.element(page.getByRole('button', { name: 'back' })).toBeVisible();
  });
});

describe('EditProfile', () => {
  const user = { name: 'Asha Rao', address: '12 Park Lane', username: 'Asha Strikers' };

  // Gender 0 has its own case because a truth test in the screen would mistake it for no gender.
  it.each([
    ['gender 1', { ...user, gender: 1 }, 'Male'],
    ['gender 0', { ...user, gender: 0 }, 'Female'],
    ['no gender', user, ''],
  ])('shows the account read-only: %s', async (_name, profileUser, genderText) => {
    server = scriptReplies({
      'GET /profile-setting': { status: 200, body: { user: profileUser } },
    });
    await renderScreen(<EditProfile />);
    await expect.element(page.getByRole('textbox', { name: 'Enter name' })).toHaveValue('Asha Rao');
    await expect
      .element(page.getByRole('textbox', { name: 'Enter address' }))
      .toHaveValue('12 Park Lane');
    await expect
      .element(page.getByRole('textbox', { name: 'Team name' }))
      .toHaveValue('Asha Strikers');
    for (const name of ['Enter name', 'Enter address', 'Team name']) {
      await expect.element(page.getByRole('textbox', { name })).toBeDisabled();
    }
    const select = document.querySelector('ion-select')!;
    expect(select.disabled).toBe(true);
    // The chosen option's text sits in the select's shadow root and may be drawn later than the
    // element itself, so it is polled.
    await expect
      .poll(() => select.shadowRoot?.querySelector('.select-text')?.textContent ?? '')
      .toBe(genderText);
  });

  it('shows an empty address when the account has none; tapping changes and sends nothing', async () => {
    server = scriptReplies({
      'GET /profile-setting': { status: 200, body: { user: { name: 'Asha Rao' } } },
    });
    await renderScreen(<EditProfile />);
    const address = page.getByRole('textbox', { name: 'Enter address' });
    await expect.element(address).toHaveValue('');
    // The select is disabled, so the click is forced past the checks that would otherwise wait for
    // it to become enabled.
    await userEvent.click(document.querySelector('ion-select')!, { force: true });
    await userEvent.click(document.querySelector('.edit-profile-picture')!);
    // The taps have been handled and their frames drawn: a picker would be up.
    await framesDrawn();
    expect(document.querySelector('ion-alert, ion-action-sheet, ion-popover')).toBeNull();
    // The single request is the load on mounting; the taps added none.
    expect(server.requests).toHaveLength(1);
  });
});
