/** The texts of the information pages. Three of the static pages and two extra pages are HTML. */

/** Plain-text pages keep each paragraph on one line, so that the app wraps it to the screen. */
const PARAGRAPH = '\n\n';

interface PageText {
  family: 'static' | 'extra';
  slug: string;
  title: string;
  description: string;
}

const howToPlay = `<h2>How to play</h2>
<p>Torvik is a game of skill built on real cricket matches. You pick a team of eleven players
from the two sides of a match, and your team scores points for what those players do on the
field.</p>
<h3>1. Pick a match</h3>
<p>The home screen lists the upcoming matches. Tap one to see its contests. Teams can be made and
changed until the match starts.</p>
<h3>2. Build your team</h3>
<ul>
<li>Choose exactly 11 players from the two squads.</li>
<li>Take at least one wicket-keeper, one batsman, one all-rounder and one bowler.</li>
<li>Take at most 10 players from one side.</li>
<li>Once the line-ups are announced, the players of the playing eleven are marked
"Announced". A player who does not play scores no points.</li>
</ul>
<h3>3. Choose a captain and a vice-captain</h3>
<p>Your captain earns 2 times and your vice-captain 1.5 times their points. You may save up to
20 different teams for a match.</p>
<h3>4. Join contests</h3>
<p>Every contest shows its entry fee, its prize pool, the number of spots and how many teams one
player may enter. The entry fee is taken from your wallet when you join. Guaranteed contests run
even when they do not fill; flexible contests may pay out less when they are not full.</p>
<h3>5. Follow the match</h3>
<p>Points are added while the match is played. The leaderboard of each contest ranks the teams by
their points; teams with the same points share a rank. When the match is over, the winnings are
paid into the wallets of the winners.</p>`;

const helpAndSupport = `<h2>Help and support</h2>
<p>We are here to help from 9 AM to 9 PM, every day of the week.</p>
<h3>Write to us</h3>
<p>E-mail <b>support@torvik.example</b> with your registered mobile number and a short
description of the problem. Add a screenshot when something looks wrong. We answer within 24
hours.</p>
<h3>Common questions</h3>
<ul>
<li><b>My deposit does not show in my wallet.</b> Deposits are checked by hand against the payment
screenshot you upload and are usually credited within 2 hours.</li>
<li><b>I cannot withdraw.</b> Withdrawals need a verified KYC. Check its status on the wallet
screen.</li>
<li><b>I joined the wrong contest.</b> Entries cannot be cancelled once made. If a contest is
dismissed, every entry fee is refunded to the wallet.</li>
<li><b>My points look wrong.</b> Points are updated during the match and may change when the
official scorecard is corrected after it. Final points are fixed when the match is settled.</li>
</ul>
<p>We will never ask for your password or for a one-time code. Do not share them with anyone.</p>`;

const privacyPolicy = `<h2>Privacy policy</h2>
<p>This policy explains which data Torvik keeps about you, why, and what you can do about it.</p>
<h3>What we collect</h3>
<ul>
<li>Your account: name, team name, mobile number and, if you add them, e-mail, gender, address
and profile picture.</li>
<li>Your play: teams, contest entries, points, winnings and wallet transactions.</li>
<li>Your identity documents, when you complete KYC for withdrawals.</li>
<li>The push token of your device, so that we can send you notifications.</li>
</ul>
<h3>How we use it</h3>
<p>We use your data to run your account and the contests, to pay winnings, to meet our legal
duties (such as identity checks and tax records) and to prevent fraud. We do not sell your
data.</p>
<h3>Who sees it</h3>
<p>Other players see your name, team name, picture, teams (once a match has started) and ranks.
Payment and identity checks may involve our service providers, who may use the data only for
that purpose.</p>
<h3>How long we keep it</h3>
<p>Account and transaction records are kept for as long as the law requires, usually eight
years after the last transaction. You may ask us to delete your account at any time; records we
must keep by law are kept until their period ends.</p>
<h3>Your rights</h3>
<p>You may ask for a copy of your data, have it corrected or deleted, by writing to
support@torvik.example. Passwords are stored only as salted hashes; nobody at Torvik can read
them.</p>`;

const termsOfService = [
  'TERMS OF SERVICE',
  '1. The service\n' +
    'Torvik offers fantasy cricket contests of skill on real matches. By ' +
    'creating an account you accept these terms.',
  '2. Who may play\n' +
    'You must be 18 years or older and live in a state where fantasy sports ' +
    'for money are allowed. One person may hold one account only. We may close duplicate ' +
    'accounts and keep their winnings back.',
  '3. Your account\n' +
    'Keep your password and one-time codes to yourself. You are responsible ' +
    'for everything done with your account. Tell us at once if you think someone else has ' +
    'used it.',
  '4. Teams and contests\n' +
    'Teams can be saved and changed until the match starts. Entry ' +
    'fees are taken when you join a contest and are not refunded, except when a contest is ' +
    'dismissed or a match is abandoned before it begins. Prize tables and the rules of each ' +
    'contest are shown before you join.',
  '5. Points and results\n' +
    'Points follow the official scorecard of the match. Corrections ' +
    'to the scorecard may change points and ranks until the match is settled. The settled ' +
    'result is final.',
  '6. Wallet, deposits and withdrawals\n' +
    'Deposits are credited after they have been ' +
    'checked. Withdrawals need a verified KYC and go only to an account in your own name. ' +
    'Tax is deducted from winnings where the law requires it.',
  '7. Fair play\n' +
    'Using more than one account, automated tools, or playing together with ' +
    'others to gain an unfair advantage is not allowed. We may cancel entries, withhold ' +
    'winnings and close accounts that break these rules.',
  '8. Changes\n' +
    'We may change these terms. We will tell you about important changes before ' +
    'they apply.',
  '9. Contact\n' + 'support@torvik.example',
].join(PARAGRAPH);

const legality = `<h2>Legality</h2>
<p>Fantasy sports contests in which the result depends mainly on the skill, knowledge and
judgement of the player are games of skill. Courts in India have held such contests to be
lawful business activity, distinct from betting and gambling.</p>
<p>On Torvik the outcome of a contest depends on how you pick your players, your captain and your
vice-captain, and on how you use the information available before a match. No contest is decided
by chance.</p>
<p>Some states restrict or prohibit online games played for money. Residents of those states
may play the free contests only. By joining a paid contest you confirm that the law of the state
you are in allows it, and that you are 18 years or older.</p>`;

const refunds = `<h2>Refunds</h2>
<p>An entry fee is refunded in full to your wallet when:</p>
<ul>
<li>the contest is dismissed, for example because a flexible contest did not get enough
entries;</li>
<li>the match is abandoned or called off before the first ball is bowled.</li>
</ul>
<p>An entry fee is not refunded when you change your mind after joining, when a player of your
team does not play, or when the match is shortened by weather after it has started.</p>
<p>Refunds reach your wallet within 24 hours of the decision and are shown in your transactions.
Money deposited by mistake can be returned to the account it came from; write to
support@torvik.example with the payment details.</p>`;

const refundAndMoneyPolicy = [
  'Refund and Money Policy',
  'Your wallet holds the money you deposit and the money you win. Deposits are credited ' +
    'after the payment has been checked against the screenshot you upload, usually within 2 ' +
    'hours.',
  'Entry fees are taken from the wallet when you join a contest. They are refunded in ' +
    'full when a contest is dismissed or a match is abandoned before it starts.',
  'Winnings are credited when a match is settled. They can be withdrawn once your KYC is ' +
    'verified, to a bank account or UPI address in your own name. Withdrawals are processed ' +
    'within 3 working days. Tax is deducted from net winnings where the law requires it, ' +
    'and a certificate of the deduction is available on request.',
  'We may hold back a withdrawal while we check an account for fraud or for breaking the ' +
    'fair-play rules. We will tell you why and what we need from you.',
].join(PARAGRAPH);

const importantWarning = [
  'Important Warning',
  'Fantasy sports involve an element of financial risk and may be habit-forming. Play ' +
    'responsibly and at your own risk.',
  'Only join contests with money you can afford to lose. Set yourself a limit before a ' +
    'match and keep to it. Never try to win back money you have lost.',
  'Torvik will never ask for your password, your one-time code or your bank PIN, by ' +
    'phone, e-mail or message. Anyone who does is not from Torvik.',
  'Paid contests are only for players aged 18 and over, in states where they are allowed.',
].join(PARAGRAPH);

export const PAGES: readonly PageText[] = [
  { family: 'static', slug: 'how-to-play', title: 'How to Play', description: howToPlay },
  {
    family: 'static',
    slug: 'help-and-support',
    title: 'Help and Support',
    description: helpAndSupport,
  },
  { family: 'static', slug: 'privacy-policy', title: 'Privacy Policy', description: privacyPolicy },
  {
    family: 'static',
    slug: 'terms-of-service',
    title: 'Terms of Service',
    description: termsOfService,
  },
  { family: 'extra', slug: 'legality', title: 'Legality', description: legality },
  {
    family: 'extra',
    slug: 'refund-and-money-policy',
    title: 'Refund & Money Policy',
    description: refundAndMoneyPolicy,
  },
  { family: 'extra', slug: 'refunds', title: 'Refunds', description: refunds },
  // the app asks for this page under this spelling
  {
    family: 'extra',
    slug: 'impotant-warning',
    title: 'Important Warning',
    description: importantWarning,
  },
];
