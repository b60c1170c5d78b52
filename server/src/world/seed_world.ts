/**
 * The demo world: series, sides with their squads, matches in every state, contests with prize
 * tables, invented accounts with teams in them, and the demo account's own team and entry.
 * Everything is drawn from the settings' world seed and placed relative to `now`.
 */
import type { Settings } from '../config';
import { insertEntries, type ContestRow } from '../contests/contests';
import { chargeEntryFee, joinContest } from '../contests/join';
import type { Db } from '../db/database';
import { paiseFromRupees } from '../money';
import { createTeam } from '../teams/save_team';
import type { Lineup, Role } from '../teams/lineup';
import { insertTeam, poolOf, type PoolRow } from '../teams/teams';
import { findUserByMobile } from '../users/users';
import { applyToBalance } from '../wallet/ledger';
import { notificationTexts, SLIDES } from './announcements';
import { CONTEST_KINDS, prizePoolRupees, type ContestKindName } from './contest_kinds';
import { randomLineup } from './lineups';
import { ACCOUNT_FIRST_NAMES, FIRST_NAMES, LAST_NAMES, SERIES, SIDES, VENUES } from './names';
import { PAGES } from './pages';
import { createRandom, type Random } from './random';
import { matchPlans, type MatchPlan } from './schedule';

/** How many invented accounts play in the contests. */
const INVENTED_ACCOUNTS = 80;
/** The password hash of the invented accounts: no password matches it. */
export const NO_LOGIN_HASH = 'no-login';
const SQUAD: readonly Role[] = [
  ...Array<Role>(3).fill('wk'),
  ...Array<Role>(6).fill('bat'),
  ...Array<Role>(5).fill('all'),
  ...Array<Role>(6).fill('bowl'),
];
const PLAYING_ELEVEN: Readonly<Record<Role, number>> = { wk: 1, bat: 4, all: 2, bowl: 4 };
const HOUR = 60 * 60 * 1000;

interface World {
  db: Db;
  random: Random;
  now: Date;
  stamp: string;
}

export function ordinal(n: number): string {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th');
  return `${n}${suffix}`;
}

function addSeriesAndSides({ db, now, stamp }: World): void {
  const series = db.prepare(
    'INSERT INTO series (id, name, format, created_at) VALUES (?, ?, ?, ?)',
  );
  // this season's series: named with the year the world is made in
  const season = now.getFullYear();
  SERIES.forEach((entry, index) =>
    series.run(index + 1, `${entry.name} ${season}`, entry.format, stamp),
  );
  const side = db.prepare(
    'INSERT INTO sides (id, abbr, title, colour, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  SIDES.forEach((entry, index) =>
    side.run(index + 1, entry.abbr, entry.title, entry.colour, stamp, stamp),
  );
}

/** Squads of 20; player ids run side after side. */
function addPlayers({ db, random, stamp }: World): void {
  const names = random.shuffle(
    FIRST_NAMES.flatMap((first) => LAST_NAMES.map((last) => `${first} ${last}`)),
  );
  const insert = db.prepare(
    `INSERT INTO players (id, side_id, name, playing_role, rating, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  SIDES.forEach((_side, sideIndex) => {
    SQUAD.forEach((role, k) => {
      const id = sideIndex * SQUAD.length + k + 1;
      insert.run(
        id,
        sideIndex + 1,
        names[id] ?? `Player ${id}`,
        role,
        random.int(12, 20) / 2,
        stamp,
      );
    });
  });
}

interface Score {
  statusNote: string;
  toss: string;
  team1: string;
  team2: string;
  recent: string[];
  batsmen: unknown[];
  bowlers: unknown[];
}

function scoreFor(world: World, plan: MatchPlan, pool: readonly PoolRow[]): Score {
  const { random } = world;
  const side1 = SIDES[plan.team1];
  const format = SERIES[plan.series]?.format ?? 'T20';
  const overs = format === 'ODI' ? 50 : 20;
  const innings = (runs: number, wickets: number, over: string) => `${runs}/${wickets} (${over})`;
  const abbr1 = side1?.abbr ?? '';
  if (plan.stage === 'upcoming') {
    return { statusNote: '', toss: '', team1: '', team2: '', recent: [], batsmen: [], bowlers: [] };
  }
  if (plan.stage === 'delayed') {
    return {
      statusNote: 'Start delayed by a wet outfield, the umpires inspect again shortly',
      toss: '',
      team1: '',
      team2: '',
      recent: [],
      batsmen: [],
      bowlers: [],
    };
  }
  const first = random.int(format === 'ODI' ? 230 : 140, format === 'ODI' ? 320 : 205);
  const toss = `${abbr1} won the toss and chose to bat`;
  if (plan.stage === 'completed') {
    const margin = random.int(3, 40);
    return {
      statusNote: `${abbr1} won by ${margin} runs`,
      toss,
      team1: innings(first, random.int(4, 9), String(overs)),
      team2: innings(first - margin, random.int(6, 10), String(overs)),
      recent: [],
      batsmen: [],
      bowlers: [],
    };
  }
  // live: side 1 is batting, mid first innings (the simulator writes the real state of play)
  const playing = (side: number, role: Role) =>
    pool.filter((row) => row.side_id === side && row.playing11 === 1 && row.playing_role === role);
  const [striker, partner] = playing(plan.team1 + 1, 'bat');
  const [bowler] = playing(plan.team2 + 1, 'bowl');
  const batter = (row: PoolRow | undefined, runs: number, balls: number) => ({
    name: row?.name ?? '',
    batsman_id: row?.pid ?? 0,
    runs,
    balls_faced: balls,
    fours: Math.floor(runs / 12),
    sixes: Math.floor(runs / 25),
    strike_rate: ((runs / Math.max(balls, 1)) * 100).toFixed(2),
  });
  return {
    statusNote: toss,
    toss,
    team1: innings(112, 3, '13.2'),
    team2: '',
    recent: ['1', '4', '0', 'W', '2', '6'],
    batsmen: [batter(striker, 46, 31), batter(partner, 18, 15)],
    bowlers: [
      {
        name: bowler?.name ?? '',
        bowler_id: bowler?.pid ?? 0,
        overs: '2.2',
        runs_conceded: 19,
        wickets: 1,
        maidens: 0,
        econ: '8.14',
      },
    ],
  };
}

/** Marks the playing eleven of each side of a match. */
function announceElevens({ db, random }: World, pool: readonly PoolRow[]): void {
  const mark = db.prepare('UPDATE match_players SET playing11 = 1 WHERE id = ?');
  for (const side of new Set(pool.map((row) => row.side_id))) {
    for (const [role, size] of Object.entries(PLAYING_ELEVEN)) {
      const squad = pool.filter((row) => row.side_id === side && row.playing_role === role);
      for (const row of random.shuffle(squad).slice(0, size)) mark.run(row.id);
    }
  }
}

function addMatches(world: World): { plan: MatchPlan; id: number }[] {
  const { db, random, stamp } = world;
  const plans = matchPlans(world.now);
  const played = SERIES.map(() => 0);
  const insertMatch = db.prepare(
    `INSERT INTO matches (id, series_id, team_1, team_2, subtitle, venue, start_date, end_date,
       status, game_state, created_at, updated_at)
     VALUES (@id, @series, @team1, @team2, @subtitle, @venue, @start, @end, @status, @gameState,
       @stamp, @stamp)`,
  );
  const insertPool = db.prepare(
    'INSERT INTO match_players (match_id, player_id) SELECT ?, id FROM players WHERE side_id = ? ORDER BY id',
  );
  const setScore = db.prepare(
    `UPDATE matches SET status_note = @statusNote, toss = @toss, team_1_scores_full = @team1,
       team_2_scores_full = @team2, recent_scores = @recent, batsmen = @batsmen,
       bowlers = @bowlers WHERE id = @id`,
  );
  return plans.map((plan, index) => {
    const id = index + 1;
    const series = SERIES[plan.series];
    const number = (played[plan.series] ?? 0) + 1;
    played[plan.series] = number;
    const hours = series?.format === 'ODI' ? 8 : 3.5;
    insertMatch.run({
      id,
      series: plan.series + 1,
      team1: plan.team1 + 1,
      team2: plan.team2 + 1,
      subtitle: `${ordinal(number)} ${series?.format === 'ODI' ? 'ODI' : 'Match'}`,
      venue: random.pick(VENUES),
      start: plan.start.toISOString(),
      end: new Date(plan.start.getTime() + hours * HOUR).toISOString(),
      status: plan.status,
      gameState: plan.gameState,
      stamp,
    });
    insertPool.run(id, plan.team1 + 1);
    insertPool.run(id, plan.team2 + 1);
    if (plan.lineups) announceElevens(world, poolOf(db, id));
    const score = scoreFor(world, plan, poolOf(db, id));
    setScore.run({
      id,
      ...score,
      recent: JSON.stringify(score.recent),
      batsmen: JSON.stringify(score.batsmen),
      bowlers: JSON.stringify(score.bowlers),
    });
    return { plan, id };
  });
}

/** The contests of a match with their prize tables, one of each kind given; returns their ids. */
export function insertContests(
  db: Db,
  matchId: number,
  kinds: readonly ContestKindName[],
  stamp: string,
): number[] {
  const insertContest = db.prepare(
    `INSERT INTO contests (match_id, cid, name, fee_paise, prize_pool_paise, total_entry,
       max_team, guaranteed, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPrize = db.prepare(
    'INSERT INTO contest_prizes (contest_id, rank_from, rank_to, price_paise) VALUES (?, ?, ?, ?)',
  );
  return kinds.map((name) => {
    const kind = CONTEST_KINDS[name];
    const { lastInsertRowid } = insertContest.run(
      matchId,
      kind.cid,
      kind.name,
      paiseFromRupees(kind.feeRupees),
      paiseFromRupees(prizePoolRupees(kind)),
      kind.spots,
      kind.maxTeam,
      kind.guaranteed ? 1 : 0,
      stamp,
      stamp,
    );
    const contestId = Number(lastInsertRowid);
    for (const prize of kind.prizes) {
      insertPrize.run(contestId, prize.from, prize.to, paiseFromRupees(prize.rupees));
    }
    return contestId;
  });
}

function addContests(world: World, matchId: number, plan: MatchPlan): number[] {
  return insertContests(world.db, matchId, plan.contests, world.stamp);
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const USERNAME_ENDINGS = ['XI', 'Kings', 'Strikers', 'Warriors', '11', 'Blasters', 'Royals'];

interface Account {
  id: number;
  username: string;
  /** the balance the account holds once the world is made */
  balancePaise: number;
  joined: string;
}

/** One seeded entry of an account's teams into a contest, paid like a join. */
interface SeededJoin {
  userId: number;
  contestId: number;
  teams: number;
}

/**
 * The invented accounts that fill the contests; none of them can sign in. They start with an
 * empty wallet: `fundAccounts` pays in what they hold and their entry fees.
 */
function addAccounts(world: World): Account[] {
  const { db, random, now } = world;
  const names = random.shuffle(
    ACCOUNT_FIRST_NAMES.flatMap((first) => LAST_NAMES.map((last) => [first, last] as const)),
  );
  const takenNames = new Set(
    db
      .prepare<[], { username: string }>('SELECT username FROM users')
      .all()
      .map((row) => row.username.toLowerCase()),
  );
  const takenCodes = new Set(
    db
      .prepare<[], { referral_code: string }>('SELECT referral_code FROM users')
      .all()
      .map((row) => row.referral_code),
  );
  const insert = db.prepare(
    `INSERT INTO users (name, username, mobile, password_hash, referral_code, balance_paise,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const accounts: Account[] = [];
  for (let i = 1; accounts.length < INVENTED_ACCOUNTS && i < names.length; i += 1) {
    const mobile = `70000${String(i).padStart(5, '0')}`;
    const [first, last] = names[i] ?? ['Player', String(i)];
    let username = `${first}${random.pick(USERNAME_ENDINGS)}`;
    if (takenNames.has(username.toLowerCase())) username = `${first}${last.slice(0, 1)}${i}`;
    if (takenNames.has(username.toLowerCase()) || findUserByMobile(db, mobile)) continue;
    let code = '';
    while (code === '' || takenCodes.has(code)) {
      code = Array.from({ length: 8 }, () => random.pick([...ALPHABET])).join('');
    }
    takenNames.add(username.toLowerCase());
    takenCodes.add(code);
    const joined = new Date(now.getTime() - random.int(20, 700) * 24 * HOUR).toISOString();
    const { lastInsertRowid } = insert.run(
      `${first} ${last}`,
      username,
      mobile,
      NO_LOGIN_HASH,
      code,
      0,
      joined,
      joined,
    );
    const balancePaise = paiseFromRupees(random.int(0, 60) * 50);
    accounts.push({ id: Number(lastInsertRowid), username, balancePaise, joined });
  }
  return accounts;
}

/** How full each kind of contest gets, as a share of its spots at full activity. */
const FILL: Record<keyof typeof CONTEST_KINDS, number> = {
  mega: 1,
  grand: 0.06,
  highRoller: 0.3,
  headToHead: 0.5,
  practice: 0.25,
  smallLeague: 0.6,
};

/** Fixed fill levels for the soonest match, so that a full and a nearly full contest exist. */
const SOONEST_FILLS: Partial<Record<keyof typeof CONTEST_KINDS, number>> = {
  headToHead: 2,
  smallLeague: 19,
};

function addTeamsAndEntries(
  world: World,
  accounts: readonly Account[],
  match: { plan: MatchPlan; id: number },
  contestIds: readonly number[],
  soonest: boolean,
): SeededJoin[] {
  const { db, random, now } = world;
  const { plan, id: matchId } = match;
  const pool = poolOf(db, matchId);
  const teams: { userId: number; teamId: number }[] = [];
  const joins: SeededJoin[] = [];
  for (const account of accounts) {
    if (!random.chance(plan.activity)) continue;
    const taken = new Set<string>();
    const wanted = soonest ? random.int(1, 5) : random.int(1, 2);
    for (let n = 0; n < wanted; n += 1) {
      const lineup: Lineup | null = randomLineup(
        random,
        pool,
        plan.team1 + 1,
        plan.team2 + 1,
        taken,
      );
      if (!lineup) break;
      taken.add(lineup.key);
      const team = insertTeam(db, account.id, matchId, lineup, now);
      teams.push({ userId: account.id, teamId: team.id });
    }
  }
  plan.contests.forEach((name, index) => {
    const contestId = contestIds[index];
    if (contestId === undefined) return;
    const kind = CONTEST_KINDS[name];
    const fixed = soonest ? SOONEST_FILLS[name] : undefined;
    const target = Math.min(
      kind.spots,
      fixed ?? Math.round(kind.spots * FILL[name] * Math.min(1, plan.activity * 2)),
    );
    const perUser = new Map<number, number[]>();
    let entered = 0;
    for (const { userId, teamId } of random.shuffle(teams)) {
      if (entered >= target) break;
      const mine = perUser.get(userId) ?? [];
      if (mine.length >= kind.maxTeam) continue;
      mine.push(teamId);
      perUser.set(userId, mine);
      entered += 1;
    }
    for (const [userId, teamIds] of perUser) {
      insertEntries(db, { id: contestId, match_id: matchId }, userId, teamIds, now);
      joins.push({ userId, contestId, teams: teamIds.length });
    }
  });
  return joins;
}

/**
 * Pays each invented account's money in as a deposit on the day it joined, then debits its
 * seeded entries the way a join does, so that its ledger adds up to what it holds.
 */
function fundAccounts(world: World, accounts: readonly Account[], joins: readonly SeededJoin[]) {
  const { db, now } = world;
  const contest = db.prepare<[number], Pick<ContestRow, 'id' | 'name' | 'fee_paise'>>(
    'SELECT id, name, fee_paise FROM contests WHERE id = ?',
  );
  const joinsOf = new Map<
    number,
    { contest: Pick<ContestRow, 'id' | 'name' | 'fee_paise'>; teams: number }[]
  >();
  for (const join of joins) {
    const row = contest.get(join.contestId);
    if (!row) throw new Error(`seeded entry in a missing contest ${join.contestId}`);
    joinsOf.set(join.userId, [
      ...(joinsOf.get(join.userId) ?? []),
      { contest: row, teams: join.teams },
    ]);
  }
  for (const account of accounts) {
    const own = joinsOf.get(account.id) ?? [];
    const fees = own.reduce((sum, join) => sum + join.contest.fee_paise * join.teams, 0);
    const deposit = account.balancePaise + fees;
    if (deposit > 0) {
      applyToBalance(
        db,
        { userId: account.id, kind: 'deposit', title: 'Money added', amountPaise: deposit },
        new Date(account.joined),
      );
    }
    for (const join of own) chargeEntryFee(db, account.id, join.contest, join.teams, now);
  }
}

/** The demo account's one team, for the soonest match, entered in its mega contest. */
function addDemoEntry(
  world: World,
  settings: Settings,
  match: { plan: MatchPlan; id: number },
  megaContestId: number,
): void {
  const { db, random, now } = world;
  const demo = findUserByMobile(db, settings.demoMobile);
  if (!demo) return;
  const pool = poolOf(db, match.id);
  const lineup = randomLineup(random, pool, match.plan.team1 + 1, match.plan.team2 + 1, new Set());
  if (!lineup) throw new Error('no team for the demo account');
  const saved = createTeam(
    db,
    demo.id,
    match.id,
    {
      players: lineup.players,
      captain: lineup.captain,
      viceCaptain: lineup.viceCaptain,
      team1Count: lineup.team1Players.length,
      team2Count: lineup.team2Players.length,
      wkCount: lineup.counts.wk,
      batCount: lineup.counts.bat,
      allCount: lineup.counts.all,
      bowlCount: lineup.counts.bowl,
      team1Players: lineup.team1Players,
      team2Players: lineup.team2Players,
    },
    now,
  );
  if (!saved.success) throw new Error(`demo team refused: ${saved.message}`);
  const joined = joinContest(
    db,
    demo.id,
    {
      matchId: match.id,
      teamIds: [saved.teamId],
      cid: CONTEST_KINDS.mega.cid,
      contestId: megaContestId,
    },
    now,
  );
  if (!joined.status) throw new Error(`demo entry refused: ${joined.message}`);
}

function addAnnouncements(world: World, soonestTitle: string): void {
  const { db, now, stamp } = world;
  const slide = db.prepare(
    'INSERT INTO slides (id, position, headline, tagline, colour) VALUES (?, ?, ?, ?, ?)',
  );
  SLIDES.forEach((entry, index) =>
    slide.run(index + 1, index + 1, entry.headline, entry.tagline, entry.colour),
  );
  const notification = db.prepare(
    `INSERT INTO notifications (title, sub_title, has_picture, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const entry of [...notificationTexts(soonestTitle)].reverse()) {
    const sent = new Date(now.getTime() - entry.minutesAgo * 60 * 1000).toISOString();
    notification.run(entry.title, entry.subTitle, entry.picture ? 1 : 0, sent, sent);
  }
  const page = db.prepare(
    `INSERT INTO pages (family, slug, title, description, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of PAGES) {
    page.run(entry.family, entry.slug, entry.title, entry.description, stamp, stamp);
  }
}

export function seedMatchWorld(db: Db, settings: Settings, now: Date): void {
  const world: World = {
    db,
    random: createRandom(settings.worldSeed),
    now,
    stamp: now.toISOString(),
  };
  db.transaction(() => {
    addSeriesAndSides(world);
    addPlayers(world);
    const matches = addMatches(world);
    const contests = matches.map((match) => addContests(world, match.id, match.plan));
    const accounts = addAccounts(world);
    const soonest = matches.find((match) => match.plan.stage === 'upcoming');
    // the demo account's team and entry come first, so their ids do not depend on the seed
    if (soonest) {
      const index = matches.indexOf(soonest);
      const mega = soonest.plan.contests.indexOf('mega');
      const megaId = contests[index]?.[mega];
      if (megaId !== undefined) addDemoEntry(world, settings, soonest, megaId);
    }
    const joins = matches.flatMap((match, index) =>
      addTeamsAndEntries(world, accounts, match, contests[index] ?? [], match === soonest),
    );
    fundAccounts(world, accounts, joins);
    const title = soonest
      ? `${SIDES[soonest.plan.team1]?.abbr} vs ${SIDES[soonest.plan.team2]?.abbr}`
      : 'the next match';
    addAnnouncements(world, title);
  })();
}
