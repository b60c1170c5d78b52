import type { Db } from './database';

interface Migration {
  version: number;
  name: string;
  /** SQL run once, inside the migration's transaction */
  up: string;
}

/**
 * The schema, one numbered step at a time. Append new steps with the next number; never edit a
 * step that has shipped, since databases already hold its result.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        username TEXT NOT NULL,
        mobile TEXT NOT NULL UNIQUE,
        email TEXT,
        password_hash TEXT NOT NULL,
        referral_code TEXT NOT NULL UNIQUE,
        referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
        kyc_status INTEGER NOT NULL DEFAULT 0,
        gender INTEGER,
        address TEXT,
        zip_code TEXT,
        city TEXT,
        country TEXT,
        image TEXT,
        device_token TEXT,
        status INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_username_unique ON users (username COLLATE NOCASE);

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

      -- one live code per number; a new send replaces it
      CREATE TABLE otp_codes (
        mobile TEXT PRIMARY KEY,
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL
      );

      -- numbers whose code was checked, until a registration or reset uses the proof
      CREATE TABLE verified_numbers (
        mobile TEXT PRIMARY KEY,
        verified_at INTEGER NOT NULL
      );

      CREATE TABLE seed_steps (
        name TEXT PRIMARY KEY,
        applied_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'match world',
    up: `
      CREATE TABLE series (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        format TEXT NOT NULL CHECK (format IN ('T20', 'ODI')),
        created_at TEXT NOT NULL
      );

      -- the cricket sides; "tid" in replies is the id as text
      CREATE TABLE sides (
        id INTEGER PRIMARY KEY,
        abbr TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        colour TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      -- "pid" in replies is the id
      CREATE TABLE players (
        id INTEGER PRIMARY KEY,
        side_id INTEGER NOT NULL REFERENCES sides(id),
        name TEXT NOT NULL,
        playing_role TEXT NOT NULL CHECK (playing_role IN ('wk', 'bat', 'all', 'bowl')),
        rating REAL NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX players_side ON players (side_id);

      -- status: 1 scheduled, 2 completed, 3 live; game_state: the play state of a live match
      -- (0 not begun); dates are ISO 8601 UTC texts, so they compare as text
      CREATE TABLE matches (
        id INTEGER PRIMARY KEY,
        series_id INTEGER NOT NULL REFERENCES series(id),
        team_1 INTEGER NOT NULL REFERENCES sides(id),
        team_2 INTEGER NOT NULL REFERENCES sides(id),
        subtitle TEXT NOT NULL,
        venue TEXT NOT NULL,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL,
        status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
        game_state INTEGER,
        status_note TEXT NOT NULL DEFAULT '',
        toss TEXT NOT NULL DEFAULT '',
        recent_scores TEXT NOT NULL DEFAULT '[]',
        team_1_scores_full TEXT NOT NULL DEFAULT '',
        team_2_scores_full TEXT NOT NULL DEFAULT '',
        batsmen TEXT NOT NULL DEFAULT '[]',
        bowlers TEXT NOT NULL DEFAULT '[]',
        verified INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        CHECK (team_1 <> team_2)
      );
      CREATE INDEX matches_status_start ON matches (status, start_date);

      -- the player pool of a match
      CREATE TABLE match_players (
        id INTEGER PRIMARY KEY,
        match_id INTEGER NOT NULL REFERENCES matches(id),
        player_id INTEGER NOT NULL REFERENCES players(id),
        playing11 INTEGER NOT NULL DEFAULT 0 CHECK (playing11 IN (0, 1)),
        points REAL NOT NULL DEFAULT 0,
        UNIQUE (match_id, player_id)
      );

      -- saved teams; the id lists are JSON arrays of player ids in the order picked, checked
      -- against the pool when saved. Equal lineup keys mean identical teams.
      CREATE TABLE user_teams (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        match_id INTEGER NOT NULL REFERENCES matches(id),
        team_no INTEGER NOT NULL,
        captain_player_id INTEGER NOT NULL REFERENCES players(id),
        vc_player_id INTEGER NOT NULL REFERENCES players(id),
        players TEXT NOT NULL,
        team1_players TEXT NOT NULL,
        team2_players TEXT NOT NULL,
        lineup_key TEXT NOT NULL,
        team1_count INTEGER NOT NULL,
        team2_count INTEGER NOT NULL,
        wk_count INTEGER NOT NULL,
        bat_count INTEGER NOT NULL,
        all_count INTEGER NOT NULL,
        bowl_count INTEGER NOT NULL,
        points REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, match_id, team_no),
        UNIQUE (user_id, match_id, lineup_key),
        CHECK (captain_player_id <> vc_player_id)
      );

      -- cid: the kind of contest (mega, head-to-head, ...); status: 1 open, 2 dismissed
      CREATE TABLE contests (
        id INTEGER PRIMARY KEY,
        match_id INTEGER NOT NULL REFERENCES matches(id),
        cid INTEGER NOT NULL,
        name TEXT NOT NULL,
        fee_paise INTEGER NOT NULL CHECK (fee_paise >= 0),
        prize_pool_paise INTEGER NOT NULL CHECK (prize_pool_paise >= 0),
        total_entry INTEGER NOT NULL CHECK (total_entry > 0),
        max_team INTEGER NOT NULL CHECK (max_team > 0),
        guaranteed INTEGER NOT NULL CHECK (guaranteed IN (0, 1)),
        joined_count INTEGER NOT NULL DEFAULT 0
          CHECK (joined_count >= 0 AND joined_count <= total_entry),
        status INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX contests_match ON contests (match_id);

      CREATE TABLE contest_prizes (
        contest_id INTEGER NOT NULL REFERENCES contests(id),
        rank_from INTEGER NOT NULL,
        rank_to INTEGER NOT NULL,
        price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
        PRIMARY KEY (contest_id, rank_from),
        CHECK (rank_to >= rank_from)
      );

      -- board_position: the entry's place in the leaderboard order (rank, then entry id), 1 to
      -- the number of entries, so that a page is a range of positions
      CREATE TABLE contest_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        contest_id INTEGER NOT NULL REFERENCES contests(id),
        user_team_id INTEGER NOT NULL REFERENCES user_teams(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        match_id INTEGER NOT NULL REFERENCES matches(id),
        rank INTEGER NOT NULL DEFAULT 1,
        board_position INTEGER NOT NULL,
        win_amount_paise INTEGER NOT NULL DEFAULT 0,
        is_winner INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (contest_id, user_team_id)
      );
      CREATE INDEX contest_entries_board ON contest_entries (contest_id, board_position);
      CREATE INDEX contest_entries_contest_user ON contest_entries (contest_id, user_id);
      CREATE INDEX contest_entries_user_match ON contest_entries (user_id, match_id);
      CREATE INDEX contest_entries_team ON contest_entries (user_team_id);

      -- every change of a balance, with the balance after it
      CREATE TABLE wallet_ledger (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        title TEXT NOT NULL,
        amount_paise INTEGER NOT NULL,
        balance_after_paise INTEGER NOT NULL,
        contest_id INTEGER REFERENCES contests(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX wallet_ledger_user ON wallet_ledger (user_id, id);

      CREATE TABLE slides (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        headline TEXT NOT NULL,
        tagline TEXT NOT NULL,
        colour TEXT NOT NULL
      );

      -- user_id null: meant for everyone
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        sub_title TEXT NOT NULL,
        has_picture INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX notifications_created ON notifications (created_at);

      -- family: "static" (static-content) or "extra" (extra-pages)
      CREATE TABLE pages (
        id INTEGER PRIMARY KEY,
        family TEXT NOT NULL CHECK (family IN ('static', 'extra')),
        slug TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (family, slug)
      );
    `,
  },
  {
    version: 3,
    name: 'push stand-in',
    up: `
      -- tokens of the push stand-in (digests only); user_id null until a login links it
      CREATE TABLE push_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX push_tokens_user ON push_tokens (user_id);

      -- messages waiting for a stream of their token; created_at in epoch milliseconds
      CREATE TABLE push_queue (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        token_hash TEXT NOT NULL REFERENCES push_tokens(token_hash) ON DELETE CASCADE,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX push_queue_token ON push_queue (token_hash, id);
    `,
  },
  {
    version: 4,
    name: 'wallet requests',
    up: `
      -- dates are ISO 8601 UTC texts; due_at: when the request is decided without the operator
      CREATE TABLE deposits (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        gateway_id TEXT NOT NULL,
        payment_des TEXT NOT NULL,
        receipt_file TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending'
          CHECK (status IN ('pending', 'approved', 'rejected')),
        credited_paise INTEGER,
        due_at TEXT NOT NULL,
        decided_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX deposits_status_due ON deposits (status, due_at);

      -- amount_paise left the wallet: payout_paise to the bank, tds_paise and fee_paise withheld
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        tds_paise INTEGER NOT NULL,
        fee_paise INTEGER NOT NULL,
        payout_paise INTEGER NOT NULL,
        method_id TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'completed')),
        due_at TEXT NOT NULL,
        completed_at TEXT,
        created_at TEXT NOT NULL,
        CHECK (payout_paise + tds_paise + fee_paise = amount_paise)
      );
      CREATE INDEX withdrawals_status_due ON withdrawals (status, due_at);

      CREATE TABLE kyc_submissions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        aadhaar_number TEXT NOT NULL,
        pan_number TEXT NOT NULL,
        bank_account_number TEXT NOT NULL,
        aadhaar_front_file TEXT NOT NULL,
        aadhaar_back_file TEXT NOT NULL,
        pan_card_file TEXT NOT NULL,
        bank_copy_file TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending'
          CHECK (status IN ('pending', 'accepted', 'rejected')),
        due_at TEXT NOT NULL,
        decided_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX kyc_submissions_status_due ON kyc_submissions (status, due_at);
      CREATE INDEX kyc_submissions_user ON kyc_submissions (user_id, id);
    `,
  },
  {
    version: 5,
    name: 'token expiry',
    up: `
      -- expired tokens are found and dropped by their age
      CREATE INDEX auth_tokens_created ON auth_tokens (created_at);
    `,
  },
  {
    version: 6,
    name: 'sign-in limits',
    up: `
      -- counted attempts per mobile number: kind 'otp-send', 'otp-wrong' or 'login' (a login
      -- counts until it succeeds); at in epoch milliseconds, kept for a day
      CREATE TABLE attempts (
        kind TEXT NOT NULL,
        mobile TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX attempts_number ON attempts (kind, mobile, at);
      CREATE INDEX attempts_at ON attempts (at);

      -- numbers whose login is refused until locked_until (epoch milliseconds)
      CREATE TABLE login_locks (
        mobile TEXT PRIMARY KEY,
        locked_until INTEGER NOT NULL
      );
    `,
  },
  {
    version: 7,
    name: 'match simulation',
    up: `
      -- the simulator's hold on each match: the seed it is played from, the moment its first
      -- tick falls (anchor_ms, epoch milliseconds), ticks skipped ahead by the operator, and the
      -- tick position applied so far (-1: not begun)
      CREATE TABLE match_sim (
        match_id INTEGER PRIMARY KEY REFERENCES matches(id),
        seed INTEGER NOT NULL,
        anchor_ms INTEGER NOT NULL,
        skip_ticks INTEGER NOT NULL DEFAULT 0,
        position INTEGER NOT NULL DEFAULT -1,
        entries_closed INTEGER NOT NULL DEFAULT 0,
        settled INTEGER NOT NULL DEFAULT 0,
        crowd_at_ms INTEGER NOT NULL DEFAULT 0
      );
      -- the breakdown of a player's points, a JSON object of texts
      ALTER TABLE match_players ADD COLUMN meta_data TEXT;
      ALTER TABLE match_players ADD COLUMN updated_at TEXT;
      CREATE INDEX user_teams_match ON user_teams (match_id);
      CREATE INDEX notifications_user ON notifications (user_id, created_at);
    `,
  },
  {
    version: 8,
    name: 'team points apart',
    up: `
      -- a team's points in its match, beside the saved team: the simulator rewrites the points
      -- of many teams every ball, and narrow rows keep that to a fifth of the pages the team
      -- rows fill. updated_at: when the points last changed (the team's own stamp is its edit).
      CREATE TABLE team_points (
        team_id INTEGER PRIMARY KEY REFERENCES user_teams(id) ON DELETE CASCADE,
        points REAL NOT NULL DEFAULT 0,
        updated_at TEXT NOT NULL
      );
      INSERT INTO team_points (team_id, points, updated_at)
        SELECT id, points, updated_at FROM user_teams;
      ALTER TABLE user_teams DROP COLUMN points;
    `,
  },
  {
    version: 9,
    name: 'board slices',
    up: `
      -- the board of each contest (the leaderboard order: ranks, then order of entry) as slices
      -- of 100 entry ids, JSON arrays: slice n holds board positions 100n + 1 to 100n + 100. A
      -- re-rank rewrites the slices that changed, where a board position on each entry cost a
      -- row and an index entry for every entry that moved.
      CREATE TABLE board_slices (
        contest_id INTEGER NOT NULL REFERENCES contests(id),
        slice_no INTEGER NOT NULL,
        entry_ids TEXT NOT NULL,
        PRIMARY KEY (contest_id, slice_no)
      ) WITHOUT ROWID;
      INSERT INTO board_slices (contest_id, slice_no, entry_ids)
        SELECT contest_id, (board_position - 1) / 100, json_group_array(id ORDER BY board_position)
          FROM contest_entries GROUP BY contest_id, (board_position - 1) / 100;
      DROP INDEX contest_entries_board;
      ALTER TABLE contest_entries DROP COLUMN board_position;
    `,
  },
  {
    version: 10,
    name: 'ranked points',
    up: `
      -- the team's points when the entry was last ranked: a board shows them beside the rank,
      -- so the two agree while the points change every ball and the ranks once an over
      ALTER TABLE contest_entries ADD COLUMN ranked_points REAL NOT NULL DEFAULT 0;
      UPDATE contest_entries SET ranked_points = COALESCE(
        (SELECT points FROM team_points WHERE team_id = contest_entries.user_team_id), 0);
    `,
  },
  {
    version: 11,
    name: 'numbers and addresses',
    up: `
      -- a checked code counts only for requests from the address that checked it
      ALTER TABLE verified_numbers ADD COLUMN address TEXT NOT NULL DEFAULT '';
      -- counted attempts are kept per number or per client address
      ALTER TABLE attempts RENAME COLUMN mobile TO subject;

      -- every account takes its number's one spelling (the country code "91" and leading zeros
      -- dropped while ten digits stay, as the service now reads numbers) unless an account
      -- already holds that spelling; of several spellings of one free number, the oldest account
      -- takes it
      CREATE TEMP TABLE mobile_forms AS
        WITH RECURSIVE forms (id, mobile, step) AS (
          SELECT id, mobile, 0 FROM users
          UNION ALL
          SELECT id,
              CASE WHEN mobile LIKE '91%' AND length(mobile) >= 12 THEN substr(mobile, 3)
                ELSE substr(mobile, 2) END,
              step + 1
            FROM forms
            WHERE (mobile LIKE '91%' AND length(mobile) >= 12)
              OR (mobile LIKE '0%' AND length(mobile) > 10)
        )
        SELECT f.id, f.mobile AS normal FROM forms AS f JOIN users AS u ON u.id = f.id
          WHERE f.mobile <> u.mobile
            AND f.step = (SELECT max(step) FROM forms AS g WHERE g.id = f.id);
      UPDATE users SET mobile = (SELECT normal FROM mobile_forms WHERE mobile_forms.id = users.id)
        WHERE id IN (
          SELECT f.id FROM mobile_forms AS f
            WHERE NOT EXISTS (SELECT 1 FROM users AS holder WHERE holder.mobile = f.normal)
              AND f.id = (SELECT min(id) FROM mobile_forms AS o WHERE o.normal = f.normal));
      DROP TABLE mobile_forms;
    `,
  },
  {
    version: 12,
    name: 'operator review, sealed KYC numbers, stored uploads',
    up: `
      -- due_at is NULL for a request made while auto-approval is off: it waits for the operator
      CREATE TABLE deposits_reviewed (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        gateway_id TEXT NOT NULL,
        payment_des TEXT NOT NULL,
        receipt_file TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending'
          CHECK (status IN ('pending', 'approved', 'rejected')),
        credited_paise INTEGER,
        due_at TEXT,
        decided_at TEXT,
        created_at TEXT NOT NULL
      );
      INSERT INTO deposits_reviewed SELECT * FROM deposits;
      DROP TABLE deposits;
      ALTER TABLE deposits_reviewed RENAME TO deposits;
      CREATE INDEX deposits_status_due ON deposits (status, due_at);
      CREATE INDEX deposits_user_status ON deposits (user_id, status);

      CREATE TABLE withdrawals_reviewed (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        tds_paise INTEGER NOT NULL,
        fee_paise INTEGER NOT NULL,
        payout_paise INTEGER NOT NULL,
        method_id TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'completed')),
        due_at TEXT,
        completed_at TEXT,
        created_at TEXT NOT NULL,
        CHECK (payout_paise + tds_paise + fee_paise = amount_paise)
      );
      INSERT INTO withdrawals_reviewed SELECT * FROM withdrawals;
      DROP TABLE withdrawals;
      ALTER TABLE withdrawals_reviewed RENAME TO withdrawals;
      CREATE INDEX withdrawals_status_due ON withdrawals (status, due_at);
      CREATE INDEX withdrawals_user_made ON withdrawals (user_id, created_at);

      -- the numbers sealed (src/wallet/kyc_numbers.ts); the digests find a number on any account
      CREATE TABLE kyc_submissions_sealed (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        aadhaar_sealed TEXT,
        pan_sealed TEXT,
        bank_account_sealed TEXT,
        aadhaar_digest TEXT,
        pan_digest TEXT,
        aadhaar_front_file TEXT NOT NULL,
        aadhaar_back_file TEXT NOT NULL,
        pan_card_file TEXT NOT NULL,
        bank_copy_file TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending'
          CHECK (status IN ('pending', 'accepted', 'rejected')),
        due_at TEXT,
        decided_at TEXT,
        created_at TEXT NOT NULL
      );
      INSERT INTO kyc_submissions_sealed (id, user_id, aadhaar_front_file, aadhaar_back_file,
          pan_card_file, bank_copy_file, status, due_at, decided_at, created_at)
        SELECT id, user_id, aadhaar_front_file, aadhaar_back_file, pan_card_file, bank_copy_file,
          status, due_at, decided_at, created_at FROM kyc_submissions;
      -- the clear numbers of earlier submissions, until the start that follows seals them (it
      -- needs the key, which SQL has not) and rewrites the file without them
      CREATE TABLE kyc_numbers_to_seal (
        submission_id INTEGER PRIMARY KEY,
        aadhaar TEXT NOT NULL,
        pan TEXT NOT NULL,
        bank_account TEXT NOT NULL
      );
      INSERT INTO kyc_numbers_to_seal
        SELECT id, aadhaar_number, pan_number, bank_account_number FROM kyc_submissions;
      DROP TABLE kyc_submissions;
      ALTER TABLE kyc_submissions_sealed RENAME TO kyc_submissions;
      CREATE INDEX kyc_submissions_status_due ON kyc_submissions (status, due_at);
      CREATE INDEX kyc_submissions_user ON kyc_submissions (user_id, id);
      CREATE INDEX kyc_submissions_aadhaar ON kyc_submissions (aadhaar_digest);
      CREATE INDEX kyc_submissions_pan ON kyc_submissions (pan_digest);

      CREATE TABLE seal_key_check (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        check_value TEXT NOT NULL
      );

      -- every stored upload with its size, for the quota of each account; bytes NULL until the
      -- start measures a file stored before sizes were kept
      CREATE TABLE stored_uploads (
        area TEXT NOT NULL,
        file_name TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bytes INTEGER,
        created_at TEXT NOT NULL,
        PRIMARY KEY (area, file_name)
      ) WITHOUT ROWID;
      CREATE INDEX stored_uploads_user ON stored_uploads (user_id);
      INSERT OR IGNORE INTO stored_uploads (area, file_name, user_id, created_at)
        SELECT 'deposits', receipt_file, user_id, created_at FROM deposits
        UNION ALL SELECT 'kyc', aadhaar_front_file, user_id, created_at FROM kyc_submissions
        UNION ALL SELECT 'kyc', aadhaar_back_file, user_id, created_at FROM kyc_submissions
        UNION ALL SELECT 'kyc', pan_card_file, user_id, created_at FROM kyc_submissions
        UNION ALL SELECT 'kyc', bank_copy_file, user_id, created_at FROM kyc_submissions;
    `,
  },
];

/** Applies the steps the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, steps: readonly Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const ordered = [...steps].sort((a, b) => a.version - b.version);
  const ran: number[] = [];
  for (const step of ordered) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      db.exec(step.up);
      record.run(step.version, step.name, new Date().toISOString());
    })();
    ran.push(step.version);
  }
  return ran;
}
