/**
 * The pick on the player pool: the header band, the role tabs with their rows and the two
 * buttons. The pick lives in a store; each count, label and row writes its own part of it into the
 * page, so that a tap changes those elements alone and draws no view again.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { whenIdle } from '../../Helper/when_idle';
import type { Players as PoolPlayer, TeamsModel } from '../../Models/teams_model';
import { showSnackbar, SNACKBAR_ANCHOR_CLASS } from '../../Widgets/my_snackbar';
import { PoolTab } from './pool_tab';
import type { RowTap } from './pool_tab';
import { useSteadyHandler } from './render_hooks';
import { createPickStore, PickStoreProvider, usePick, usePickView } from './pick_store';
import type { PickStore } from './pick_store';
import { keepPick } from './team_draft';
import { nextOutcome, ROLE_TABS, TEAM_SIZE } from './team_pick';
import type { RoleTab, SavedPick, TeamPick } from './team_pick';
import type { CreateTeamProps } from './create_team';
import { ContentStates } from '../../Widgets/content_states';
import type { Load } from '../../Helper/content_load';

/**
 * These readers are made once at module level because `usePick` and `usePickView` subscribe again
 * whenever `read` changes identity; an arrow written inside a component would do that on every
 * draw.
 */
const pickedCount = (pick: TeamPick) => pick.selectedIds.length;
const team1Count = (pick: TeamPick) => pick.team1Ids.length;
const team2Count = (pick: TeamPick) => pick.team2Ids.length;
/**
 * Gives a flag and not the count, so a view reading it draws again when the pick goes from 10 to
 * 11 players or back, and not on the taps before that.
 */
const isFull = (pick: TeamPick) => pick.selectedIds.length === TEAM_SIZE;

/** Writes into the element's text node once it has one, so that the browser keeps the node. */
const showText = (element: HTMLElement, text: string | number) => {
  // The spans are drawn empty, so the first write goes through `textContent`, which makes the text
  // node that later writes reuse.
  const node = element.firstChild;
  if (node instanceof Text) node.data = String(text);
  else element.textContent = String(text);
};

function TeamBadge({ logo, abbr, end }: { logo?: string; abbr?: string; end: boolean }) {
  // Both readers are module constants, so the choice by `end` keeps its identity from draw to
  // draw.
  const count = usePickView(end ? team2Count : team1Count, showText);
  const avatar = <span className="pick-logo">{logo ? <img src={logo} alt="" /> : null}</span>;
  return (
    <div className={`pick-side${end ? ' pick-side-end' : ''}`}>
      {!end && avatar}
      <div className="pick-side-text">
        <span className="pick-abbr">{abbr ?? ''}</span>
        <strong>
          <span ref={count} className="pick-count pick-team-count" />
        </strong>
      </div>
      {end && avatar}
    </div>
  );
}

/**
 * With nine picked this gives "9/11". Texts compare by value, so a change of the pick that leaves
 * the count alone writes nothing.
 */
const playersText = (pick: TeamPick) => `${pick.selectedIds.length}/11`;

function PlayersCount() {
  const count = usePickView(playersText, showText);
  return <span ref={count} className="pick-count pick-players-count" />;
}

/** As many of the steps green as there are players picked. */
function showSteps(steps: HTMLElement, count: number) {
  // The label is set here and left out of the markup of `PickSteps`, since it changes with the
  // count and React does not draw these steps again.
  steps.setAttribute('aria-label', `${count} of ${TEAM_SIZE} players`);
  // The forced flag works in both directions: a count of 3 turns on steps 0, 1 and 2 and clears 3
  // to 10, whatever they showed before.
  Array.from(steps.children).forEach((step, index) =>
    step.classList.toggle('pick-step-on', index < count),
  );
}

/** The 11 steps of a pick. */
function PickSteps() {
  // The element type is named because `showSteps` alone would give the wider `HTMLElement`, which
  // does not fit the ref of a div.
  const steps = usePickView<HTMLDivElement, number>(pickedCount, showSteps);
  return (
    <div ref={steps} className="pick-steps" role="img">
      {Array.from({ length: TEAM_SIZE }, (_, step) => (
        <span key={step} className="pick-step" />
      ))}
    </div>
  );
}

/**
 * Memoised on `match` alone, so switching tabs, which draws `PickBody` again, leaves the header as
 * it is.
 */
const PickHeader = memo(function PickHeader({ match }: { match: TeamsModel['match'] }) {
  return (
    <div className="pick-header">
      <div className="pick-rule">Maximum of 10 players from one team.</div>
      <div className="pick-counts">
        <div className="pick-players">
          <span>Players</span>
          <strong>
            <PlayersCount />
          </strong>
        </div>
        <TeamBadge logo={match?.team1?.thumb_url} abbr={match?.team1?.abbr} end={false} />
        <TeamBadge logo={match?.team2?.thumb_url} abbr={match?.team2?.abbr} end />
      </div>
      <PickSteps />
    </div>
  );
});

function TabLabel({ role }: { role: RoleTab }) {
  // The reader depends on `role`, so it needs `useCallback` to keep its identity. The template
  // adds the count of that role's picked players and the closing bracket after `role.label`.
  const label = usePickView(
    useCallback((pick: TeamPick) => `${role.label}${pick[role.selected].length})`, [role]),
    showText,
  );
  return <span ref={label} className="pick-tab-text" />;
}

interface RoleTabBarProps {
  tab: RoleTab['role'];
  onChange: (tab: RoleTab['role']) => void;
}

/** The four role tabs; a tap on a row draws again the label of its tab, not the bar. */
const RoleTabBar = memo(function RoleTabBar({ tab, onChange }: RoleTabBarProps) {
  return (
    <IonSegment
      className="pick-tabs"
      scrollable
      value={tab}
      onIonChange={(event) => onChange(event.detail.value as RoleTab['role'])}
    >
      {ROLE_TABS.map((role) => (
        <IonSegmentButton key={role.role} value={role.role}>
          <IonLabel>
            <TabLabel role={role} />
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
});

interface PickActionsProps {
  onPreview: () => void;
  onNext: () => void;
}

const PickActions = memo(function PickActions({ onPreview, onNext }: PickActionsProps) {
  // Changes the look of Next and nothing else. The button stays tappable with an unfinished pick,
  // because `next` then has a broken rule to explain.
  const ready = usePick(isFull);
  return (
    <div className={`pick-actions ${SNACKBAR_ANCHOR_CLASS}`} slot="fixed">
      <IonButton className="pick-preview" shape="round" onClick={onPreview}>
        <IonIcon aria-hidden="true" slot="start" icon={eye} />
        Preview
      </IonButton>
      <IonButton
        className={ready ? 'pick-next pick-next-ready' : 'pick-next'}
        shape="round"
        onClick={onNext}
      >
        Next
      </IonButton>
    </div>
  );
});

interface PickBodyProps extends CreateTeamProps {
  /** The pool's load: the body shows once it is loaded. */
  load: Load<void>;
  match: TeamsModel['match'];
  pools: Record<RoleTab['role'], PoolPlayer[]>;
  announced: boolean;
  /** A saved team to start from (edit and copy); it replaces the pick when it arrives. */
  saved: SavedPick | undefined;
  /** The kept draft's pick; it is the pick from the first frame, and a saved team gives way to it. */
  restored: TeamPick | undefined;
  /** Where the pick is kept as it changes. */
  draftKey: string;
}

/**
 * Keeps the pick as a draft in idle time after the taps that changed it, never within a tap;
 * `now` keeps it at once (going on to the captain). A change still waiting when the view goes
 * is kept then.
 */
function useDraftKeeping(store: PickStore, draftKey: string) {
  const waiting = useRef<(() => void) | undefined>(undefined);
  const now = useCallback(() => {
    waiting.current?.();
    waiting.current = undefined;
    keepPick(draftKey, store.current());
  }, [store, draftKey]);
  const later = useCallback(() => {
    waiting.current ??= whenIdle(() => {
      waiting.current = undefined;
      keepPick(draftKey, store.current());
    });
  }, [store, draftKey]);
  useEffect(
    () => () => {
      if (waiting.current) now();
    },
    [now],
  );
  return { later, now };
}

export function PickBody({
  load,
  match,
  pools,
  announced,
  saved,
  restored,
  draftKey,
  matchId,
  isEdit,
  isCopy,
  joinAfterSave,
  joinRequest,
  teamId,
}: PickBodyProps) {
  const [store] = useState(createPickStore);
  const [tab, setTab] = useState<RoleTab['role']>('wk');
  const captainId = saved?.captainId;
  const viceCaptainId = saved?.viceCaptainId;
  const team1Id = match?.team_1;
  const team2Id = match?.team_2;
  const teamAbbrs = useMemo(() => {
    const abbrs = new Map<number, string>();
    if (team1Id !== undefined && match?.team1?.abbr !== undefined)
      abbrs.set(team1Id, match.team1.abbr);
    if (team2Id !== undefined && match?.team2?.abbr !== undefined)
      abbrs.set(team2Id, match.team2.abbr);
    return abbrs;
  }, [match, team1Id, team2Id]);

  // Before the pool is painted: its rows show the kept pick from their first frame.
  useLayoutEffect(() => {
    if (restored) store.replace(restored);
  }, [store, restored]);

  // The saved team replaces whatever was picked before it arrived, unless a draft was kept.
  useEffect(() => {
    if (saved && !restored) store.replace(saved.pick);
  }, [store, saved, restored]);

  const draft = useDraftKeeping(store, draftKey);
  const keepLater = draft.later;
  const onTap = useCallback<RowTap>(
    (player, section) => {
      store.toggle(player, section, team1Id);
      keepLater();
    },
    [store, team1Id, keepLater],
  );

  function preview() {
    const pick = store.current();
    void new Navigations().push('TeamPreview', {
      selectedPlayers: pick.selectedPlayers,
      team1Id,
      team1Count: pick.team1Ids.length,
      team1Abbr: match?.team1?.abbr,
      team2Count: pick.team2Ids.length,
      team2Abbr: match?.team2?.abbr,
    });
  }

  function next() {
    const pick = store.current();
    const outcome = nextOutcome(pick);
    if (outcome.kind === 'rule') {
      showSnackbar(outcome.message);
      return;
    }
    if (outcome.kind === 'incomplete') return;
    log(
      'createTeam',
      `team 1 ${JSON.stringify(pick.team1Ids)} team 2 ${JSON.stringify(pick.team2Ids)}`,
    );
    log('createTeam', `players ${JSON.stringify(pick.selectedIds)}`);
    // Kept as it goes on: the captain screen keeps its choices beside this pick.
    draft.now();
    void new Navigations().push('Captain', {
      selectedPlayers: pick.selectedPlayers,
      selectedIds: pick.selectedIds,
      team1Ids: pick.team1Ids,
      team1Count: pick.team1Ids.length,
      team2Ids: pick.team2Ids,
      team2Count: pick.team2Ids.length,
      wkCount: pick.selectedWk.length,
      batCount: pick.selectedBat.length,
      allCount: pick.selectedAll.length,
      bowlCount: pick.selectedBowl.length,
      // A pool reply without its match still saves for the match it was opened for.
      matchId: match?.mid ?? matchId,
      teamId,
      isEdit,
      isCopy,
      joinAfterSave,
      joinRequest,
      captainId,
      viceCaptainId,
      draftKey,
    });
  }

  // The buttons keep one handler each, so that a new match or saved team does not redraw them.
  const onPreview = useSteadyHandler(preview);
  const onNext = useSteadyHandler(next);

  return (
    <PickStoreProvider value={store}>
      <ContentStates
        load={load}
        loadingLabel="Loading players"
        centreClassName="create-team-loading"
      >
        {() => (
          <div className="create-team-body">
            <PickHeader match={match} />
            <RoleTabBar tab={tab} onChange={setTab} />
            <div className="pick-views">
              {ROLE_TABS.map((role) => (
                <PoolTab
                  key={role.role}
                  players={pools[role.role]}
                  section={role.section}
                  announced={announced}
                  teamAbbrs={teamAbbrs}
                  onTap={onTap}
                  hidden={tab !== role.role}
                />
              ))}
            </div>
          </div>
        )}
      </ContentStates>
      <PickActions onPreview={onPreview} onNext={onNext} />
    </PickStoreProvider>
  );
}
