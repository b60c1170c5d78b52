import { memo, useCallback, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/react';
import { logLoadFailure, useActionReplies, useLoad } from '../../Helper/content_load';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import type { Contestants } from '../../Models/leaderboard_model';
import { Apis } from '../../Networking/apis';
import { showSnackbar } from '../../Widgets/my_snackbar';
import './leaderboard.css';
import { DUMMY_PICTURE } from '../../Widgets/profile_picture';
import { Spinner } from '../../Widgets/spinner';
import { ContentStates } from '../../Widgets/content_states';

interface LeaderBoardProps {
  /** The contest's "id". */
  contestId: number;
  /** Opened from a live or finished match: rows open the team. */
  isFromlive?: boolean;
}

/** Where paging stands; read and written synchronously so one scroll asks for one page. */
interface Paging {
  /** The first page has arrived; paging waits for it. */
  started: boolean;
  /** The last page asked for. */
  page: number;
  /**
   * True from the request until its reply. A failed page leaves it true, so scrolling asks for
   * nothing more until a refresh.
   */
  pageLoading: boolean;
  /**
   * Set by an empty page, not by a short one: after 20 and 7 rows a third page is still asked for.
   */
  lastPageReached: boolean;
  /** Bumped by a refresh, so a further page asked for before it is dropped. */
  generation: number;
}

/**
 * `page` starts at 1, the page the load itself fetches, so the first scroll to the end asks for 2.
 */
const startPaging = (started: boolean): Paging => ({
  started,
  page: 1,
  pageLoading: false,
  lastPageReached: false,
  generation: 0,
});

/** Scrolled to the end, to within a pixel of rounding. */
function atEnd(element: HTMLElement): boolean {
  // `scrollTop` can be fractional while the two heights are whole numbers. At 1200.5 + 600 against
  // 1801 the sum is 1800.5; without the one-pixel allowance the end would not register.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Points come as a number or as text; anything else, null included, is drawn as nothing before
 * "pts".
 */
const pointText = (point: unknown) =>
  typeof point === 'number' || typeof point === 'string' ? String(point) : '';

interface ContestantRowProps {
  row: Contestants;
  /**
   * Has to stay the same function between renders, or `memo` draws every row again.
   */
  onTap: (row: Contestants) => void;
}

/** Rows already drawn are not drawn again when a further page is appended. */
const ContestantRow = memo(function ContestantRow({ row, onTap }: ContestantRowProps) {
  // Zero winnings are hidden just like missing ones.
  const won = row.win_amount !== undefined && row.win_amount !== 0;
  return (
    <div
      className="leaderboard-row ion-activatable"
      role="button"
      tabIndex={0}
      onClick={() => onTap(row)}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter is wired up
        // here.
        if (event.key === 'Enter') onTap(row);
      }}
    >
      <img
        className="leaderboard-picture"
        src={row.user?.image_url ?? DUMMY_PICTURE}
        alt=""
        loading="lazy"
      />
      <div className="leaderboard-texts">
        <div className="leaderboard-title">
          <span className="leaderboard-name">{row.user?.name ?? ''}</span>
          <span className="leaderboard-team">{row.team?.team_name ?? ''}</span>
        </div>
        <div className="leaderboard-subtitle">
          {`${pointText(row.point)} pts`}
          {won && <strong className="leaderboard-won">{`  won ₹ ${row.win_amount}`}</strong>}
        </div>
      </div>
      <span className="leaderboard-rank">{`#${row.rank ?? ''}`}</span>
    </div>
  );
});

/** Further pages and the team's check have no failure branch: the view keeps what it shows. */
const ignoreLoadFailure = logLoadFailure('leaderBoard');

/** Every team entered in a contest, page by page as the list is scrolled, with pull to refresh. */
export function LeaderBoard({ contestId, isFromlive = false }: LeaderBoardProps) {
  const [contestants, setContestants] = useState<Contestants[]>([]);
  const [pageLoading, setPageLoading] = useState(false);
  const paging = useRef<Paging>(startPaging(false));
  const whileShown = useActionReplies();

  // Page 1, on creation and on a pull: paging starts over, a further page under way is dropped.
  const load = useLoad(
    async (whileLoadShown) => {
      const model = await whileLoadShown(new Apis().leaderBoard(contestId, 1));
      paging.current = { ...startPaging(true), generation: paging.current.generation + 1 };
      setPageLoading(false);
      setContestants(model.data?.data ?? []);
    },
    [contestId],
  );

  function nextPage() {
    const state = paging.current;
    if (!state.started || state.pageLoading || state.lastPageReached) return;
    state.pageLoading = true;
    state.page += 1;
    setPageLoading(true);
    log('paginate', `page ${state.page}`);
    const generation = state.generation;
    whileShown(new Apis().leaderBoard(contestId, state.page)).then((model) => {
      if (paging.current.generation !== generation) return;
      const rows = model.data?.data;
      paging.current.pageLoading = false;
      setPageLoading(false);
      if (rows === undefined) return;
      if (rows.length === 0) paging.current.lastPageReached = true;
      setContestants((loaded) => [...loaded, ...rows]);
    }, ignoreLoadFailure);
  }

  function onScroll(event: ScrollCustomEvent) {
    void event.target.getScrollElement().then((element) => {
      if (atEnd(element)) nextPage();
    });
  }

  async function refresh(event: RefresherCustomEvent) {
    await load.refresh().catch(ignoreLoadFailure);
    void event.detail.complete();
  }

  const openTeam = useCallback(
    (row: Contestants) => {
      if (!isFromlive) {
        showSnackbar('View team after match is live ');
        return;
      }
      const tid = row.tid;
      if (tid === undefined) return;
      whileShown(new Apis().singleTeam(tid)).then(() => {
        void new Navigations().push('PlayersPreview', { teamId: tid });
      }, ignoreLoadFailure);
    },
    [isFromlive, whileShown],
  );

  return (
    <IonContent className="leaderboard" scrollEvents onIonScroll={onScroll}>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="leaderboard-scroll">
        <div className="leaderboard-heading">{`All Teams(${contestants.length})`}</div>
        <ContentStates load={load} centreClassName="leaderboard-progress">
          {() => (
            <div className="leaderboard-list" role="list" aria-label="Teams">
              {contestants.map((row, index) => (
                <div role="listitem" key={`${row.id ?? 'row'}-${index}`}>
                  <ContestantRow row={row} onTap={openTeam} />
                </div>
              ))}
            </div>
          )}
        </ContentStates>
        {pageLoading && (
          <div className="leaderboard-progress">
            <Spinner label="Loading more" />
          </div>
        )}
      </div>
    </IonContent>
  );
}
