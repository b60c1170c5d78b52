/**
 * Work that a reload or the system's end of the app cut short, and its way back. Two kinds are
 * kept beside the drafts:
 *
 * - the team being built: while the player pool of a match is open, the road to it is kept,
 *   and a later start opens it again (the prize pool of the match, then its player pool, which
 *   shows the kept pick);
 * - a picture being taken for a form: on a phone the system may end the app while the camera is
 *   open and hand the picture to the next start, which keeps it in the form's draft and opens
 *   the form again.
 *
 * Both are taken up once per process, from the landing frame once the start has settled.
 */
import { z } from 'zod/mini';
import { platform } from '../platform';
import type { PickedImage } from '../platform';
import type { BoxStorage } from '../platform/box_storage';
import type { JoinRequest } from '../Networking/team_requests';
import type { TeamProvider } from '../Provider/team_provider';
import type { ScreenArgs } from '../Screens';
import { openDrafts, readDraft, writeDraft, writeDraftPicture, flushDrafts } from './drafts';
import { log } from './log';
import { Navigations } from './navigations';

const TEAM_ROAD = 'road/team';
const PENDING_PICK = 'road/pick';

/** The road's record; the join request's schema comes with the requests' own module. */
const teamRoad = (joinRequest: typeof JoinRequest) =>
  z.object({
    matchId: z.int(),
    team1: z.optional(z.string()),
    team2: z.optional(z.string()),
    startDate: z.optional(z.string()),
    pool: z.object({
      isEdit: z.boolean(),
      isCopy: z.boolean(),
      joinAfterSave: z.boolean(),
      joinRequest: z.optional(joinRequest),
      teamId: z.optional(z.int()),
    }),
  });
type TeamRoad = z.output<ReturnType<typeof teamRoad>>;

// The kept road opens the player pool with exactly these arguments.
type PoolArgs = ScreenArgs<'CreateTeam'>[0];
const poolArgsFit: (road: TeamRoad) => PoolArgs = (road) => ({
  matchId: road.matchId,
  ...road.pool,
});

/** The forms that take a picture, and the draft picture each kept one goes to. */
const PickOwner = z.object({
  screen: z.union([z.literal('KycForm'), z.literal('CompletePayment')]),
  picture: z.string(),
});
export type PickOwner = z.output<typeof PickOwner>;

/**
 * Keeps the road to an open player pool until the returned step is called (the pool gone).
 * Kept once the drafts are open; the step removes only this road, not a newer pool's.
 */
export function keepTeamRoad(road: TeamRoad): () => void {
  let live = true;
  const kept: TeamRoad = { ...road };
  void openDrafts().then(() => {
    if (live) writeDraft(TEAM_ROAD, kept);
  });
  return () => {
    live = false;
    if (readDraft(TEAM_ROAD) === kept) writeDraft(TEAM_ROAD, undefined);
  };
}

/**
 * A form asks for a picture: who asked is kept, and stored at once with the form's draft, since
 * the app may not outlive the camera. Called within the tap, before the picker opens.
 */
export function beginPick(owner: PickOwner): void {
  writeDraft(PENDING_PICK, owner);
  void flushDrafts();
}

/** The picker answered the form itself. */
export function endPick(): void {
  if (readDraft(PENDING_PICK) !== undefined) writeDraft(PENDING_PICK, undefined);
}

/** The store whose kept work was taken up: a process takes it up once, from the one it opened. */
let resumedFrom: BoxStorage | undefined;

function takeRestoredImage(image: PickedImage | undefined): void {
  const owner = PickOwner.safeParse(readDraft(PENDING_PICK));
  if (!owner.success) return;
  writeDraft(PENDING_PICK, undefined);
  log('resume', `restored picture for ${owner.data.screen}: ${image ? 'taken' : 'none'}`);
  if (image) writeDraftPicture(owner.data.picture, image);
  void new Navigations().push(owner.data.screen);
}

/**
 * Takes up the work kept by an earlier process: opens the kept player pool again, and hands a
 * picture that the phone restored to its form. Once per process (per store opened); gives the
 * stop.
 */
export function resumeInterruptedWork(teamProvider: TeamProvider): () => void {
  let active = true;
  let stopRestored: (() => void) | undefined;
  void Promise.all([openDrafts(), import('../Networking/team_requests')]).then(([, requests]) => {
    if (!active || resumedFrom === platform.boxStorage) return;
    resumedFrom = platform.boxStorage;
    const road = teamRoad(requests.JoinRequest).safeParse(readDraft(TEAM_ROAD));
    if (road.success) {
      const { matchId, team1, team2, startDate } = road.data;
      log('resume', `player pool of match ${matchId}`);
      teamProvider.setTeams(team1, team2, startDate);
      const navigations = new Navigations();
      void navigations.push('PrizePool', {
        matchId,
        title: `${team1 ?? ''} vs ${team2 ?? ''}`,
        startDate,
        joinAfterSave: false,
        openMyTeams: false,
      });
      void navigations.push('CreateTeam', poolArgsFit(road.data));
    } else if (readDraft(TEAM_ROAD) !== undefined) {
      writeDraft(TEAM_ROAD, undefined);
    }
    stopRestored = platform.imagePicker.onRestoredImage(takeRestoredImage);
  });
  return () => {
    active = false;
    stopRestored?.();
  };
}
