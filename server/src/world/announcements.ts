/** The home slides and the notifications of the demo world. */

interface SlideText {
  headline: string;
  tagline: string;
  colour: string;
}

export const SLIDES: readonly SlideText[] = [
  {
    headline: 'Win ₹1,00,000',
    tagline: 'Grand League every big match, entry from ₹39',
    colour: '#320C30',
  },
  {
    headline: 'Free practice contests',
    tagline: 'Try a new team before you play for cash',
    colour: '#1F8A5B',
  },
  {
    headline: 'Line-ups are out',
    tagline: 'Check the playing elevens before the toss',
    colour: '#B3243B',
  },
  {
    headline: 'Refer a friend',
    tagline: 'Share your referral code from the menu',
    colour: '#1E5AA8',
  },
];

interface NotificationText {
  /** how long before the database was made it was sent */
  minutesAgo: number;
  title: string;
  subTitle: string;
  picture: boolean;
}

/** `soonest` is the title of the next match, whose line-ups are out. */
export function notificationTexts(soonest: string): NotificationText[] {
  return [
    {
      minutesAgo: 15,
      title: `Line-ups out: ${soonest}`,
      subTitle:
        'The playing elevens for the next match are announced. Players who are not in them ' +
        'score no points, so check your teams and make your changes before the match starts.',
      picture: true,
    },
    {
      minutesAgo: 5 * 60,
      title: 'Grand League: ₹1,00,000 to win',
      subTitle:
        'Grand Leagues with a ₹1,00,000 prize pool run for the big matches this week. Entry ' +
        'starts at ₹39 and you can join with up to 20 teams, so build your best elevens early, ' +
        'compare them in the preview and enter them before the spots fill up. Winnings reach ' +
        'your wallet as soon as the match is settled.',
      picture: true,
    },
    {
      minutesAgo: 26 * 60,
      title: 'Welcome to Torvik',
      subTitle:
        'Pick a match, build a team of eleven, choose your captain and vice-captain and join a ' +
        'contest. Your captain earns double points and your vice-captain one and a half times. ' +
        'Start with a free practice contest to learn the game.',
      picture: true,
    },
    {
      minutesAgo: 3 * 24 * 60,
      title: 'Verify your KYC to withdraw',
      subTitle:
        'Withdrawals go only to verified accounts. Upload your identity document from the ' +
        'wallet screen; checks usually take less than a day.',
      picture: false,
    },
    {
      minutesAgo: 6 * 24 * 60,
      title: 'Play with your friends',
      subTitle: 'Share your referral code from the menu and play the same contests together.',
      picture: true,
    },
    {
      minutesAgo: 12 * 24 * 60,
      title: 'Maintenance complete',
      subTitle: 'Deposits and withdrawals are running normally again. Thank you for your patience.',
      picture: true,
    },
  ];
}
