import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { SwiperContainer } from 'swiper/element';
import { config } from '../../config';
import { Navigations } from '../../Helper/navigations';
import { HiveHelper } from '../../Helper/hive_helper';
import { fakePlatform, memoryBoxStorage } from '../../platform/fakes';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ReplyScript, type ScriptedServer } from '../../testing/replies';
import { Home } from './home';
import { startHomeRequests } from './home_requests';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const match = (mid: number, extra: Record<string, unknown> = {}) => ({
  mid,
  event: `Event ${mid}`,
  status: 1,
  game_state: 0,
  start_date: '2026-05-21 19:30:00',
  team1: { tid: '1', title: `Home ${mid}`, abbr: `H${mid}`, thumb_url: '' },
  team2: { tid: '2', title: `Away ${mid}`, abbr: `A${mid}`, thumb_url: '' },
  ...extra,
});

const pageOf = (data: unknown[]) => ({ status: 200, body: { success: true, matches: { data } } });

/** The slider's reply: a slide for each picture address ('' for a slide without one). */
const slidesOf = (...urls: string[]) => ({
  status: 200,
  body: {
    success: true,
    data: urls.map((url, index) => ({ image: `slide ${index + 1}`, image_url: url })),
  },
});

function script(overrides: ReplyScript = {}): ReplyScript {
  return {
    'GET /up-coming-match': pageOf([]),
    'GET /slider': slidesOf(),
    'GET /profile-setting': { status: 200, body: { success: true, app_version: '1.0.0' } },
    ...overrides,
  };
}

/** The team titles of the cards, top to bottom. */
const cardTitles = () =>
  Array.from(document.querySelectorAll('.upcoming-card .upcoming-team-title'))
    .filter((_, index) => index % 2 === 0)
    .map((element) => element.textContent);

describe('Home', () => {
  it('shows the matches by their largest prize: 5000, 100, then the one without', async () => {
    server = scriptReplies(
      script({
        'GET /up-coming-match': pageOf([
          match(1, { highest_amount: '5000' }),
          match(2),
          match(3, { highest_amount: '100' }),
        ]),
      }),
    );
    await renderScreen(<Home />);
    await expect.element(page.getByText('Home 3')).toBeVisible();
    expect(cardTitles()).toEqual(['Home 1', 'Home 3', 'Home 2']);
    expect(server.sent('GET /up-coming-match')[0]!.query.get('page')).toBe('1');
    await expect.element(page.getByText('₹  5000')).toBeVisible();
  });

  it("draws the cards in sight in the list's first frame and the rest in the frame after", async () => {
    server = scriptReplies(
      script({
        'GET /up-coming-match': pageOf(Array.from({ length: 10 }, (_, index) => match(index + 1))),
      }),
    );
    // Observers run after each commit, before the frame is painted.
    const counts: number[] = [];
    const observer = new MutationObserver(() => {
      const cards = document.querySelectorAll('.upcoming-card').length;
      if (cards > 0 && cards !== counts.at(-1)) counts.push(cards);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await renderScreen(<Home />);
    await expect.poll(() => document.querySelectorAll('.upcoming-card').length).toBe(10);
    observer.disconnect();
    expect(counts).toEqual([4, 10]);
  });

  it('a first page without matches shows "nothing found"', async () => {
    server = scriptReplies(script());
    await renderScreen(<Home />);
    await expect.element(page.getByText('nothing found')).toBeVisible();
  });

  it('each arrival at the end of the list asks for the next page and sorts again', async () => {
    const pages: Record<string, unknown[]> = {
      '1': Array.from({ length: 10 }, (_, index) => match(index + 1, { highest_amount: '50' })),
      '2': [match(11, { highest_amount: '900' })],
    };
    server = scriptReplies(
      script({
        'GET /up-coming-match': (request) => pageOf(pages[request.query.get('page') ?? ''] ?? []),
      }),
    );
    await renderScreen(<Home />);
    await expect.element(page.getByText('Home 10')).toBeInTheDocument();
    const list = page.getByTestId('upcoming-list').element() as HTMLElement;

    const frames = async (count: number) => {
      for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
    };
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => cardTitles()[0]).toBe('Home 11');
    list.scrollTop = 0;
    await frames(3);
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => server!.sent('GET /up-coming-match').length).toBe(3);
    await frames(10);
    expect(server.sent('GET /up-coming-match').map((r) => r.query.get('page'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(cardTitles()).toHaveLength(11);
  });

  it('stores the app version', async () => {
    server = scriptReplies(script());
    await renderScreen(<Home />, { platform: fakePlatform({ versionName: '2.3.4' }) });
    await expect.poll(() => new HiveHelper().getVersion()).toBe('2.3.4');
  });

  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.9', '1.1', false],
    ['1.1.0', '1.1.0', false],
  ])('app %s against announced %s offers an update: %s', async (local, announced, offered) => {
    server = scriptReplies(
      script({
        'GET /profile-setting': { status: 200, body: { success: true, app_version: announced } },
      }),
    );
    await renderScreen(<Home />, { platform: fakePlatform({ versionName: local }) });
    await expect.element(page.getByText('nothing found')).toBeVisible();
    await expect.poll(() => server!.sent('GET /profile-setting').length).toBe(1);
    const dialog = page.getByRole('alertdialog');
    if (offered) {
      await expect.element(dialog).toBeVisible();
      await expect.element(dialog.getByText('App Update')).toBeVisible();
      expect(dialog.element().textContent).toContain(
        'New app version  (1.1.0) is available , please update the app to newer version for latest updates.',
      );
    } else {
      // The profile has been read and the frames after it drawn: a dialog would be up now.
      await server.answered('GET /profile-setting');
      expect(dialog.elements()).toHaveLength(0);
    }
  });

  it('"Update" opens the web site and leaves the offer up; "Cancel" closes it', async () => {
    const platform = fakePlatform({ versionName: '1.0.9' });
    server = scriptReplies(
      script({
        'GET /profile-setting': { status: 200, body: { success: true, app_version: '1.1.0' } },
      }),
    );
    await renderScreen(<Home />, { platform });
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().textContent).toContain(
      'New app version  (1.1.0) is available , please update the app to newer version for latest updates.',
    );
    await userEvent.click(dialog.getByRole('button', { name: 'Update' }));
    expect(platform.calls.openedUrls).toEqual([config.webUrl]);
    await expect.element(dialog).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('the bell opens the notifications', async () => {
    server = scriptReplies(
      script({ 'GET /notifications': { status: 200, body: { success: true, data: [] } } }),
    );
    await renderScreen(<Home />);
    await userEvent.click(page.getByRole('button', { name: 'Notifications' }));
    await expect.element(page.getByText('Notifications', { exact: true }).last()).toBeVisible();
    await expect.poll(() => server!.sent('GET /notifications').length).toBe(1);
  });

  it('draws the slide boxes: no address, a picture that does not load, and a picture', async () => {
    server = scriptReplies(
      script({
        'GET /slider': slidesOf(
          '',
          'http://127.0.0.1:9/missing.png',
          'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
        ),
      }),
    );
    await renderScreen(<Home />);
    await expect.element(page.getByRole('img', { name: 'No picture' }).first()).toBeInTheDocument();
    await expect
      .element(page.getByRole('img', { name: 'Picture not loaded' }).first())
      .toBeInTheDocument();
    await expect
      .poll(() => document.querySelectorAll('img.home-slide-picture:not([hidden])').length)
      .toBeGreaterThan(0);
  });

  it('draws the first slide alone as the slides arrive; the slider only after the list', async () => {
    let answerList = () => undefined as void;
    const listHeld = new Promise<void>((resolve) => {
      answerList = resolve;
    });
    server = scriptReplies(
      script({
        'GET /slider': slidesOf('', ''),
        'GET /up-coming-match': { status: 500, until: listHeld },
      }),
    );
    await renderScreen(<Home />);
    await server.answered('GET /slider');
    // Before the list: the first slide, laid out as the slider would, without the slider.
    expect(document.querySelectorAll('.home-slider-first [aria-label="No picture"]')).toHaveLength(
      1,
    );
    expect(document.querySelector('.swiper')).toBeNull();

    // A failed list lets the slider come too.
    answerList();
    await expect.poll(() => document.querySelector('.home-slider.swiper')).not.toBeNull();
    expect(document.querySelector('.home-slider-first')).toBeNull();
    expect(document.querySelectorAll('.upcoming-card')).toHaveLength(0);
  });

  it('a failed first page from start-up offers "Retry", which asks anew', async () => {
    let calls = 0;
    server = scriptReplies(
      script({
        'GET /up-coming-match': () => (++calls === 1 ? { status: 0 } : pageOf([match(4)])),
      }),
    );
    startHomeRequests();
    await renderScreen(<Home />);
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(page.getByText('Home 4')).toBeVisible();
    expect(server.sent('GET /up-coming-match')).toHaveLength(2);
  });

  it("start-up fetches the first slide's picture as soon as the slides are known, before Home", async () => {
    const picture = (name: string) => `${location.origin}/icons/icon-192.png?slide=${name}`;
    const slides = [picture(`first-${Date.now()}`), picture(`second-${Date.now()}`)];
    server = scriptReplies(script({ 'GET /slider': slidesOf(...slides) }));
    await HiveHelper.openBoxes(memoryBoxStorage({ settings: { token: 'token' } }));
    startHomeRequests();
    await expect.poll(() => performance.getEntriesByName(slides[0]!).length).toBe(1);
    expect(performance.getEntriesByName(slides[1]!)).toHaveLength(0);
  });

  it('requests sent at start-up with a token no longer stored are not used', async () => {
    server = scriptReplies(script({ 'GET /up-coming-match': pageOf([match(5)]) }));
    await HiveHelper.openBoxes(memoryBoxStorage({ settings: { token: 'old-token' } }));
    startHomeRequests();
    await renderScreen(<Home />, { settings: { token: 'new-token' } });
    await expect.element(page.getByText('Home 5')).toBeVisible();
    const sent = server.sent('GET /up-coming-match');
    expect(sent.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer old-token',
      'Bearer new-token',
    ]);
  });

  it('the slider stops while another screen covers the home tab, and goes on after', async () => {
    server = scriptReplies(script({ 'GET /slider': slidesOf('', '', '') }));
    await renderScreen(<Home />);
    await expect.poll(() => document.querySelector('.home-slider')).not.toBeNull();
    const swiper = () =>
      (document.querySelector('.home-slider') as unknown as SwiperContainer).swiper;
    await expect.poll(() => swiper()?.autoplay.running).toBe(true);
    expect(swiper().params.autoplay).toMatchObject({ delay: 4000 });
    expect(swiper().params.speed).toBe(800);
    expect(swiper().params.loop).toBe(true);

    void new Navigations().push('NotificationsDetails', {});
    await expect.poll(() => swiper().autoplay.running).toBe(false);
    await new Navigations().pop();
    await expect.poll(() => swiper().autoplay.running).toBe(true);
  });
});
