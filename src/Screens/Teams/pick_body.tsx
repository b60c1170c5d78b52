/**
 * The pick on the player pool: the header band, the role tabs with their rows and the two
 * buttons. It holds the pick, so that a tap redraws this part of the screen only.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import type { Players as PoolPlayer, TeamsModel } from '../../Models/teams_model';
import { showSnackbar, SNACKBAR_ANCHOR_CLASS } from '../../Widgets/my_snackbar';
import { PoolTab } from './pool_tab';
import type { RowTap } from './pool_tab';
import { useSteadyHandler, useSteadyTexts } from './render_hooks';
import { emptyPick, nextOutcome, ROLE_TABS, TEAM_SIZE, toggle } from './team_pick';
import type { RoleTab, SavedPick, Section, TeamPick } from './team_pick';
import type { CreateTeamProps } from './create_team';
import { Spinner } from '../../Widgets/spinner';

type PickAction =
  | { type: 'toggle'; player: PoolPlayer; section: Section; team1Id: number | undefined }
  | { type: 'replace'; pick: TeamPick };

function pickReducer(pick: TeamPick, action: PickAction): TeamPick {
  return action.type === 'toggle'
    ? toggle(pick, action.player, action.section, action.team1Id)
    : action.pick;
}

function TeamBadge({
  logo,
  abbr,
  count,
  end,
}: {
  logo?: string;
  abbr?: string;
  count: number;
  end: boolean;
}) {
  const avatar = <span className="pick-logo">{logo ? <img src={logo} alt="" /> : null}</span>;
  return (
    <div className={`pick-side${end ? ' pick-side-end' : ''}`}>
      {!end && avatar}
      <div className="pick-side-text">
        <span className="pick-abbr">{abbr ?? ''}</span>
        <strong>
          <span className="pick-count pick-team-count">{count}</span>
        </strong>
      </div>
      {end && avatar}
    </div>
  );
}

/** The 11 steps of a pick, the first `count` of them green. */
function PickSteps({ count }: { count: number }) {
  return (
    <div className="pick-steps" role="img" aria-label={`${count} of ${TEAM_SIZE} players`}>
      {Array.from({ length: TEAM_SIZE }, (_, step) => (
        <span key={step} className={step < count ? 'pick-step pick-step-on' : 'pick-step'} />
      ))}
    </div>
  );
}

interface PickHeaderProps {
  match: TeamsModel['match'];
  count: number;
  team1Count: number;
  team2Count: number;
}

const PickHeader = memo(function PickHeader({
  match,
  count,
  team1Count,
  team2Count,
}: PickHeaderProps) {
  return (
    <div className="pick-header">
      <div className="pick-rule">Maximum of 10 players from one team.</div>
      <div className="pick-counts">
        <div className="pick-players">
          <span>Players</span>
          <strong>
            <span className="pick-count pick-players-count">{`${count}/11`}</span>
          </strong>
        </div>
        <TeamBadge
          logo={match?.team1?.thumb_url}
          abbr={match?.team1?.abbr}
          count={team1Count}
          end={false}
        />
        <TeamBadge
          logo={match?.team2?.thumb_url}
          abbr={match?.team2?.abbr}
          count={team2Count}
          end
        />
      </div>
      <PickSteps count={count} />
    </div>
  );
});

/** The tab labels, counts included, in tab order; read by the labels alone. */
const TabLabelsContext = createContext<readonly string[]>([]);

function TabLabel({ index }: { index: number }) {
  return <>{useContext(TabLabelsContext)[index] ?? ''}</>;
}

interface RoleTabBarProps {
  tab: RoleTab['role'];
  onChange: (tab: RoleTab['role']) => void;
}

/**
 * The four role tabs. Their counts reach the label texts through a context, so that a tap on a
 * row redraws four texts and not the tab bar.
 */
const RoleTabBar = memo(function RoleTabBar({ tab, onChange }: RoleTabBarProps) {
  return (
    <IonSegment
      className="pick-tabs"
      value={tab}
      onIonChange={(event) => onChange(event.detail.value as RoleTab['role'])}
    >
      {ROLE_TABS.map((role, index) => (
        <IonSegmentButton key={role.role} value={role.role}>
          <IonLabel>
            <span className="pick-tab-text">
              <TabLabel index={index} />
            </span>
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
});

interface PickActionsProps {
  ready: boolean;
  onPreview: () => void;
  onNext: () => void;
}

const PickActions = memo(function PickActions({ ready, onPreview, onNext }: PickActionsProps) {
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

export interface PickBodyProps extends CreateTeamProps {
  loading: boolean;
  match: TeamsModel['match'];
  pools: Record<RoleTab['role'], PoolPlayer[]>;
  announced: boolean;
  /** A saved team to start from (edit and copy); it replaces the pick when it arrives. */
  saved: SavedPick | undefined;
}

export function PickBody({
  loading,
  match,
  pools,
  announced,
  saved,
  matchId,
  isEdit,
  isCopy,
  joinAfterSave,
  joinRequest,
  teamId,
}: PickBodyProps) {
  const [pick, dispatch] = useReducer(pickReducer, emptyPick);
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

  // The saved team replaces whatever was picked before it arrived.
  useEffect(() => {
    if (saved) dispatch({ type: 'replace', pick: saved.pick });
  }, [saved]);

  const onTap = useCallback<RowTap>(
    (player, section) => dispatch({ type: 'toggle', player, section, team1Id }),
    [team1Id],
  );
  const picked = useMemo(() => new Set(pick.selectedIds), [pick.selectedIds]);
  const count = pick.selectedIds.length;
  const labels = useSteadyTexts(
    ROLE_TABS.map((role) => `${role.label}${pick[role.selected].length})`),
  );
  /** The picked ids among a tab's players, as one key: a tab redraws only when it changes. */
  const pickedIn = (players: readonly PoolPlayer[]) =>
    players
      .flatMap((player) => (player.pid !== undefined && picked.has(player.pid) ? [player.pid] : []))
      .join(',');

  function preview() {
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
    });
  }

  // The buttons keep one handler each, so that a tap on a row does not redraw them.
  const onPreview = useSteadyHandler(preview);
  const onNext = useSteadyHandler(next);

  return (
    <>
      {loading ? (
        <div className="create-team-loading">
          <Spinner label="Loading players" />
        </div>
      ) : (
        <div className="create-team-body">
          <PickHeader
            match={match}
            count={count}
            team1Count={pick.team1Ids.length}
            team2Count={pick.team2Ids.length}
          />
          <TabLabelsContext.Provider value={labels}>
            <RoleTabBar tab={tab} onChange={setTab} />
          </TabLabelsContext.Provider>
          <div className="pick-views">
            {ROLE_TABS.map((role) => (
              <PoolTab
                key={role.role}
                players={pools[role.role]}
                section={role.section}
                announced={announced}
                pickedIds={pickedIn(pools[role.role])}
                teamAbbrs={teamAbbrs}
                onTap={onTap}
                hidden={tab !== role.role}
              />
            ))}
          </div>
        </div>
      )}
      <PickActions ready={count === TEAM_SIZE} onPreview={onPreview} onNext={onNext} />
    </>
  );
}
