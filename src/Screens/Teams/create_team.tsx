import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../Widgets/page_header';
import { log } from '../../Helper/log';
import { logLoadFailure, useLoad } from '../../Helper/content_load';
import { keepTeamRoad } from '../../Helper/interrupted_work';
import { useTeamProvider } from '../../Provider/team_provider';
import type { Players as PoolPlayer, TeamsModel } from '../../Models/teams_model';
import { Apis } from '../../Networking/apis';
import type { JoinRequest } from '../../Networking/team_requests';
import { PickBody } from './pick_body';
import { pickOfDraft, readTeamDraft, teamDraftKey } from './team_draft';
import { poolsByRole, savedPick } from './team_pick';
import type { SavedPick, TeamPick } from './team_pick';
import './create_team.css';

export interface CreateTeamProps {
  matchId: number;
  /** Editing the saved team `teamId`. */
  isEdit: boolean;
  /** Copying the saved team `teamId` into a new one. */
  isCopy: boolean;
  /** Opened from a contest road; passed on to the save. */
  joinAfterSave: boolean;
  /** A contest to join once the team is saved; passed on unchanged. */
  joinRequest?: JoinRequest;
  teamId?: number;
}

const NO_POOLS = poolsByRole([]);

/** A failed load leaves the screen as it is: the progress circle, or an empty pick. */
const ignoreLoadFailure = logLoadFailure('createTeam');

/**
 * The player pool of a match: pick eleven under the composition rules, preview them, and go on
 * to the captain. The same screen makes a new team, edits a saved one and copies a saved one.
 * The pick is kept as a draft and shown again when the same pool opens again; while the pool is
 * open, a later start of the app opens it again.
 */
export function CreateTeam({
  matchId,
  isEdit,
  isCopy,
  joinAfterSave,
  joinRequest,
  teamId,
}: CreateTeamProps) {
  const [teamsModel, setTeamsModel] = useState<TeamsModel | undefined>(undefined);
  const [pools, setPools] = useState(NO_POOLS);
  const [announced, setAnnounced] = useState(false);
  const [saved, setSaved] = useState<SavedPick | undefined>(undefined);
  const [restored, setRestored] = useState<TeamPick | undefined>(undefined);
  const draftKey = teamDraftKey({ matchId, isEdit, isCopy, teamId });
  const teamProvider = useTeamProvider();

  useEffect(
    () =>
      keepTeamRoad({
        matchId,
        team1: teamProvider.team1,
        team2: teamProvider.team2,
        startDate: teamProvider.startDate,
        pool: { isEdit, isCopy, joinAfterSave, joinRequest, teamId },
      }),
    [teamProvider, matchId, isEdit, isCopy, joinAfterSave, joinRequest, teamId],
  );

  const load = useLoad(
    async (whileShown) => {
      function getSelPlayers(pool: readonly PoolPlayer[], side1: number | undefined) {
        if (teamId === undefined) return;
        whileShown(new Apis().singleTeam(teamId)).then((model) => {
          const saved = savedPick(model.data.player, pool, side1);
          log(
            'createTeam',
            `team 1 ${JSON.stringify(saved.pick.team1Ids)} team 2 ${JSON.stringify(saved.pick.team2Ids)}`,
          );
          setSaved(saved);
        }, ignoreLoadFailure);
      }

      // The kept pick is read while the pool travels, so that the pool shows with it.
      const [model, draft] = await Promise.all([
        whileShown(new Apis().matchTeams(matchId)),
        whileShown(readTeamDraft(draftKey)),
      ]);
      setTeamsModel(model);
      const players = model.players;
      // Without players the pool cannot be set up: it shows as a failed load.
      if (!players) throw new TypeError('the pool reply has no players');
      setAnnounced(players.some((player) => player.playing11));
      setPools(poolsByRole(players));
      setRestored(draft ? pickOfDraft(draft, players) : undefined);
      log(
        'createTeam',
        `teams ${model.match?.team_1 ?? ''}=${model.match?.team1?.abbr ?? ''} ${model.match?.team_2 ?? ''}=${model.match?.team2?.abbr ?? ''}`,
      );
      if (isEdit || isCopy) getSelPlayers(players, model.match?.team_1);
    },
    [matchId, isEdit, isCopy, teamId, draftKey],
  );

  return (
    <IonPage className="create-team-page">
      <PageHeader title="Create Team" withBorder toolbarClassName="create-team-toolbar" />
      <IonContent scrollY={false} className="create-team-content">
        <PickBody
          load={load}
          match={teamsModel?.match}
          pools={pools}
          announced={announced}
          saved={saved}
          restored={restored}
          draftKey={draftKey}
          matchId={matchId}
          isEdit={isEdit}
          isCopy={isCopy}
          joinAfterSave={joinAfterSave}
          joinRequest={joinRequest}
          teamId={teamId}
        />
      </IonContent>
    </IonPage>
  );
}
