import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Navigations } from '../../Helper/navigations';
import { TimeFormat } from '../../Helper/Time_format';
import type { RecentMatch } from '../../Models/profile_details_model';
import { Apis } from '../../Networking/apis';
import { MyButton } from '../../Widgets/my_button';
import { useLoad } from '../../Helper/content_load';
import { ProfilePicture } from '../../Widgets/profile_picture';
import { LoadPending } from '../../Widgets/content_states';
import './profile.css';

/** A count or score as sent; a dash when the reply leaves it out. */
function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
}

function Stat({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="user-profile-stat">
      <span className="user-profile-stat-caption">{caption}</span>
      <span className="user-profile-stat-value">{value}</span>
    </div>
  );
}

function Side({ logo, abbr }: { logo?: string; abbr?: string }) {
  return (
    <span className="recent-match-side">
      {logo !== undefined && logo !== '' ? (
        <img className="recent-match-logo" src={logo} alt="" width={30} height={30} />
      ) : (
        <span className="recent-match-logo" />
      )}
      <span className="recent-match-abbr">{abbr ?? ''}</span>
    </span>
  );
}

function RecentMatchCard({ match }: { match: RecentMatch }) {
  return (
    <div className="recent-match-card">
      <div className="recent-match-sides">
        <Side logo={match.team_1?.thumb_url} abbr={match.team_1?.abbr} />
        <span className="recent-match-vs">vs</span>
        <Side logo={match.team_2?.thumb_url} abbr={match.team_2?.abbr} />
      </div>
      <div className="recent-match-status">
        <span>{match.status_note ?? ''}</span>
        <span className="recent-match-date">
          {new TimeFormat().formatwithYear(match.start_date)}
        </span>
      </div>
      <div className="recent-match-divider" />
      <span className="recent-match-caption">Highest Points</span>
      <div className="recent-match-points">
        <span className="recent-match-point">{shownValue(match.point)}</span>
        <span className="recent-match-team">{match.team_name ?? ''}</span>
      </div>
    </div>
  );
}

function BackButton() {
  return (
    <IonButton
      className="user-profile-back"
      shape="round"
      aria-label="back"
      onClick={() => void new Navigations().pop()}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** The user's own profile: picture, skill score, counts and the recently played matches. */
export function UserProfile() {
  const state = useLoad(() => new Apis().profileDetails());
  const details = state.status === 'loaded' ? state.value.data : undefined;

  return (
    <IonPage className="user-profile-page">
      <IonContent>
        {state.status !== 'loaded' ? (
          <>
            <BackButton />
            <LoadPending load={state} centreClassName="user-profile-spinner" />
          </>
        ) : (
          <div className="user-profile">
            <div className="user-profile-header">
              <BackButton />
              <ProfilePicture url={details?.image_url} size={100} />
              <span className="user-profile-name">{details?.name ?? ''}</span>
              <span className="user-profile-skill">{`Skill Score :${details?.skill_score ?? ''}`}</span>
            </div>
            <div className="user-profile-stats">
              <Stat caption="Contests" value={shownValue(details?.contest)} />
              <Stat caption="Matches" value={shownValue(details?.match)} />
              <Stat caption="Series" value={shownValue(details?.series)} />
              <Stat
                caption="Since"
                value={shownValue(new TimeFormat().formatTime(details?.created_at))}
              />
            </div>
            <h3 className="user-profile-heading">Recently Played</h3>
            <div className="user-profile-recent">
              {(details?.recent_match ?? []).map((match, index) => (
                <RecentMatchCard key={`${match.tid ?? 'match'}-${index}`} match={match} />
              ))}
            </div>
            <div className="user-profile-action">
              <MyButton
                text="View Profile"
                onTap={() => void new Navigations().push('EditProfile')}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
