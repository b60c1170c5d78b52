import { notificationsOutline } from 'ionicons/icons';
import { useAfterFirstFrame } from '../../Helper/after_first_frame';
import { useMinute } from '../../Helper/minute_clock';
import { Navigations } from '../../Helper/navigations';
import type * as Upcoming from '../../Models/upcoming_model';
import { useTeamProvider } from '../../Provider/team_provider';
import { showSnackbar } from '../../Widgets/my_snackbar';
import { PlainIcon } from '../../Widgets/plain_icon';
import { Ripple } from '../../Widgets/ripple';
import { StartTimeView, startTimeOf } from '../../Widgets/time_widget';
import { WebPicture } from '../../Widgets/web_picture';
import { cardTap } from './upcoming_card_tap';
import './upcoming_card.css';

function TeamLogo({ team }: { team: Upcoming.Team1 | undefined }) {
  return (
    <div className="upcoming-logo">
      <WebPicture url={team?.thumb_url ?? undefined} />
    </div>
  );
}

function TeamSide({ team, mirrored }: { team: Upcoming.Team1 | undefined; mirrored: boolean }) {
  return (
    <div className={`upcoming-side${mirrored ? ' upcoming-side-end' : ''}`}>
      <div className="upcoming-side-head">
        {!mirrored && <TeamLogo team={team} />}
        <span className="upcoming-abbr">{team?.abbr ?? ''}</span>
        {mirrored && <TeamLogo team={team} />}
      </div>
      <span className="upcoming-team-title">{team?.title ?? ''}</span>
    </div>
  );
}

interface UpcomingCardProps {
  matches: readonly Upcoming.Data[];
  index: number;
}

/** One match of the home list; a tap opens its contests while it takes entries. */
export function UpcomingCard({ matches, index }: UpcomingCardProps) {
  const teamProvider = useTeamProvider();
  // The countdown moves on each minute while the card is on screen.
  useMinute();
  // The ripple (an Ionic element) joins a frame after the card is first drawn.
  const rippled = useAfterFirstFrame();
  const match = matches[index];
  if (!match) return null;
  const time = startTimeOf(match.start_date);
  const timeLeft = time?.today ? time.timeLeft : undefined;

  function onTap(current: Upcoming.Data) {
    const tap = cardTap(current);
    if (tap === 'unable') {
      showSnackbar('Unable to open!', { time: 3000 });
      return;
    }
    if (tap === 'wait') {
      showSnackbar('wait unit match is scheduled', { time: 1000 });
      return;
    }
    const abbr1 = current.team1?.abbr;
    const abbr2 = current.team2?.abbr;
    teamProvider.setTeams(abbr1, abbr2, current.start_date);
    if (current.mid === undefined) return;
    void new Navigations().push('PrizePool', {
      matchId: current.mid,
      title: `${abbr1 ?? ''} vs ${abbr2 ?? ''}`,
      timeLeft,
      startDate: timeLeft === undefined ? undefined : current.start_date,
      openMyTeams: false,
      joinAfterSave: false,
    });
  }

  return (
    <button type="button" className="upcoming-card ion-activatable" onClick={() => onTap(match)}>
      <div className="upcoming-event">{match.event ?? ''}</div>
      <div className="upcoming-teams">
        <TeamSide team={match.team1} mirrored={false} />
        <StartTimeView time={time} />
        <TeamSide team={match.team2} mirrored />
      </div>
      <div className="upcoming-foot">
        <span className="upcoming-prize">{`₹  ${match.highest_amount ?? ''}`}</span>
        <PlainIcon className="upcoming-bell" icon={notificationsOutline} />
      </div>
      {rippled && <Ripple />}
    </button>
  );
}
