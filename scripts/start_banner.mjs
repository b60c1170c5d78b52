// The banner `npm start` prints once everything answers: the app's address, the demo account and
// its live match, the operator command with examples that work on this world as it is now, and
// whether wallet requests are approved without the operator.

/** Settings the admin command reads to find this service; a start that set them passes them on. */
const ADMIN_SETTINGS = ['TORVIK_ADMIN_URL', 'TORVIK_HOST', 'TORVIK_API_PORT', 'TORVIK_DB'];

const shellWord = (value) =>
  /^[\w./:@%+=,-]+$/.test(value) ? value : `'${value.replaceAll("'", `'\\''`)}'`;

/**
 * The shell line that hands the admin command the settings this start was given, so that it finds
 * this service and its key file; empty when the defaults hold.
 */
export function adminSettingsLine(env) {
  const settings = ADMIN_SETTINGS.filter((name) => (env[name] ?? '') !== '').map(
    (name) => `${name}=${shellWord(env[name])}`,
  );
  return settings.length === 0 ? '' : `export ${settings.join(' ')}`;
}

const matchOf = (match) =>
  match && typeof match.mid === 'number'
    ? { id: match.mid, name: `${match.team1?.abbr ?? '?'} vs ${match.team2?.abbr ?? '?'}` }
    : null;

/**
 * The demo account's match in play and the match to start for it (its next one, else the next
 * one of the world), asked of the API as the app asks; nulls when the API cannot tell.
 */
export async function demoMatches(apiBase, mobile, password, fetchImpl = fetch) {
  const none = { live: null, next: null };
  try {
    const login = await fetchImpl(`${apiBase}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: mobile, password, device_token: null }),
      signal: AbortSignal.timeout(5000),
    });
    if (!login.ok) return none;
    const { token } = await login.json();
    const get = async (path) => {
      const reply = await fetchImpl(`${apiBase}${path}`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        signal: AbortSignal.timeout(5000),
      });
      return reply.ok ? reply.json() : {};
    };
    const live = (await get('/open-playing-match-my')).matches ?? [];
    const mine = (await get('/up-coming-match-my')).matches ?? [];
    const open = (await get('/up-coming-match?page=1')).matches?.data ?? [];
    return {
      live: matchOf(live.find((match) => match.game_state === 3) ?? live[0]),
      next: matchOf(mine[0] ?? open[0]),
    };
  } catch {
    return none;
  }
}

/** Whether and when wallet requests are approved without the operator. */
function autoApprovalLine(seconds) {
  return seconds === ''
    ? '  Auto-approval          off: deposits, KYC and payouts wait for the operator (npm run admin)'
    : `  Auto-approval          on: deposits, KYC and payouts are approved after ${seconds} s`;
}

export function bannerLines({ appUrl, apiUrl, otpUrl, demo, matches, autoApproveSeconds, env }) {
  const { live, next } = matches;
  const admin = (...args) => ['npm run admin --', ...args].join(' ');
  const example = (what, command, note) =>
    `    ${what.padEnd(21)}${note ? `${command.padEnd(36)} ${note}` : command}`;
  const liveId = live?.id ?? 'ID';
  const settings = adminSettingsLine(env);
  return [
    '',
    `  Torvik is running at   ${appUrl}`,
    `  Demo account           mobile ${demo.mobile}   password ${demo.password}`,
    ...(live ? [`                         live now with its teams: ${live.name}`] : []),
    `  Torvik API             ${apiUrl}`,
    `  One-time-code service  ${otpUrl}  (codes are printed here)`,
    autoApprovalLine(autoApproveSeconds),
    `  Operator command       ${admin('help').padEnd(36)} every command`,
    ...(settings ? [`                         in its shell first: ${settings}`] : []),
    example('list the matches', admin('matches'), 'ids, states and scores'),
    example('start a match', admin('start-match', next?.id ?? 'ID'), next?.name),
    example('play 30 balls', admin('advance', liveId, 30), live?.name),
    example('finish a match', admin('finish-match', liveId), live ? 'then see the winnings' : ''),
    '  Press Ctrl-C to stop.',
    '',
  ];
}
