import { useState } from 'react';
import { IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../Widgets/page_header';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import type * as MyTeams from '../../Models/myteams_model';
import { Apis } from '../../Networking/apis';
import type { JoinRequest } from '../../Networking/team_requests';
import { useTeamProvider } from '../../Provider/team_provider';
import { ConfirmDialog, entryAmount } from '../../Widgets/confirm_dialog';
import type { EntryAmount } from '../../Widgets/confirm_dialog';
import { useActionRunner } from '../../Widgets/action_runner';
import { MyButton } from '../../Widgets/my_button';
import { showSnackbar } from '../../Widgets/my_snackbar';
import { countText, TeamLeader, TeamRoleLine } from '../../Widgets/team_tile';
import { idListText } from '../../Networking/id_list_text';
import './select_team.css';

export interface SelectTeamProps {
  /** The contest's "fee" as sent (it may hold commas); none counts as 0. */
  fee?: string;
  cid?: number;
  /** The contest's "id". */
  contestId?: number;
  matchId: number;
  myTeams: readonly MyTeams.Data[];
  title: string;
}

/** The two short names of a title "A vs B", without the blanks around them. */
export function teamNames(title: string): [string, string] {
  const at = title.indexOf('vs');
  if (at < 0) return [title.trim(), ''];
  return [title.slice(0, at).trim(), title.slice(at + 2).trim()];
}

/** The join request of the ticked teams; the team selection sends no "fee". */
export function selectionRequest(
  matchId: number,
  ids: readonly number[],
  cid: number | undefined,
  contestId: number | undefined,
): JoinRequest {
  return {
    mid: String(matchId),
    tid: idListText(ids),
    cid: cid === undefined ? '' : String(cid),
    unique_cid: contestId === undefined ? '' : String(contestId),
  };
}

interface TeamCardProps {
  team: MyTeams.Data;
  team1Name: string;
  team2Name: string;
}

/** One team on its pitch picture: sides, captain and vice-captain, role counts. */
function TeamCard({ team, team1Name, team2Name }: TeamCardProps) {
  return (
    <div className="select-team-card">
      <div className="select-team-name">{team.team_name ?? ''}</div>
      <div className="select-team-body">
        <div className="select-team-side">
          <span>{team1Name}</span>
          <strong>{countText(team.team1_count)}</strong>
        </div>
        <div className="select-team-side">
          <span>{team2Name}</span>
          <strong>{countText(team.team2_count)}</strong>
        </div>
        <div className="select-team-leaders">
          <TeamLeader player={team.caption} badge="c" classPrefix="select-team" />
          <TeamLeader player={team.vice_caption} badge="vc" classPrefix="select-team" />
        </div>
      </div>
      <TeamRoleLine team={team} className="select-team-roles" />
    </div>
  );
}

interface PendingJoin {
  request: JoinRequest;
  amount: EntryAmount;
}

/** Picking the teams to enter into one contest, and entering them. */
export function SelectTeam({ fee, cid, contestId, matchId, myTeams, title }: SelectTeamProps) {
  const [team1Name, team2Name] = teamNames(title);
  const teamProvider = useTeamProvider();
  const [selected, setSelected] = useState<boolean[]>(() => myTeams.map(() => false));
  const [selectAll, setSelectAll] = useState(false);
  const [pendingJoin, setPendingJoin] = useState<PendingJoin | undefined>(undefined);
  const run = useActionRunner();

  function save() {
    const ids = myTeams.flatMap((team, index) =>
      selected[index] && team.id !== undefined ? [team.id] : [],
    );
    log('ids', idListText(ids));
    if (ids.length === 0) return;
    const amount = entryAmount(fee ?? '0', ids.length);
    if (!amount) return;
    setPendingJoin({ request: selectionRequest(matchId, ids, cid, contestId), amount });
  }

  function joinContest(request: JoinRequest) {
    void run(() => new Apis().joinContest(request), {
      spinner: 'flip',
      logArea: 'selectTeam',
      onReply: (reply) => {
        if (reply.message === undefined) return;
        showSnackbar(reply.message);
        if (reply.status !== true) return;
        void new Navigations().resetToLanding('PrizePool', {
          matchId,
          title: `${team1Name} vs ${team2Name}`,
          startDate: teamProvider.startDate,
          joinAfterSave: false,
          openMyTeams: false,
        });
      },
    });
  }

  return (
    <IonPage className="select-team-page">
      <PageHeader title="Select Teams" withBorder toolbarClassName="select-team-toolbar" />
      <IonContent className="select-team-content">
        <div className="select-team-all">
          <IonCheckbox
            checked={selectAll}
            labelPlacement="start"
            justify="space-between"
            onIonChange={(event) => {
              const value = event.detail.checked === true;
              setSelectAll(value);
              setSelected(myTeams.map(() => value));
            }}
          >
            Select All
          </IonCheckbox>
        </div>
        {myTeams.map((team, index) => (
          <div className="select-team-row" key={team.id ?? `at-${index}`}>
            <TeamCard team={team} team1Name={team1Name} team2Name={team2Name} />
            <IonCheckbox
              aria-label={`Select ${team.team_name ?? `team ${index + 1}`}`}
              checked={selected[index] === true}
              onIonChange={(event) => {
                const value = event.detail.checked === true;
                setSelected((ticks) => ticks.map((tick, at) => (at === index ? value : tick)));
              }}
            />
          </div>
        ))}
        <div className="select-team-save">
          <MyButton text="Save" onTap={save} />
        </div>
      </IonContent>
      <ConfirmDialog
        isOpen={pendingJoin !== undefined}
        amount={pendingJoin?.amount}
        onConfirm={() => {
          const request = pendingJoin?.request;
          setPendingJoin(undefined);
          if (request) joinContest(request);
        }}
        onDismiss={() => setPendingJoin(undefined)}
      />
    </IonPage>
  );
}
