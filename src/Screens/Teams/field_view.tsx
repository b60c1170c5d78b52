/** The cricket field of the team previews: the dark band on top and the four rows of marks. */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Navigations } from '../../Helper/navigations';
import './field_view.css';

/** A mark's label: a blank, the first letter, two blanks, the last word and a blank. */
function nameLabel(title: string | undefined): string {
  const words = (title ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  return ` ${(words[0] ?? '').charAt(0)}  ${words[words.length - 1] ?? ''} `;
}

type RoleRow = 'wk' | 'bat' | 'all' | 'bowl';

/** The row a player stands in: every role but "bowl", "bat" and "all" is a wicket-keeper's. */
function roleRowOf(playingRole: string | undefined): RoleRow {
  return playingRole === 'bowl' || playingRole === 'bat' || playingRole === 'all'
    ? playingRole
    : 'wk';
}

/** Players split into the four rows, each in list order. */
export function splitByRole<T extends { playing_role?: string }>(players: readonly T[]) {
  const rows: Record<RoleRow, T[]> = { wk: [], bat: [], all: [], bowl: [] };
  for (const player of players) rows[roleRowOf(player.playing_role)].push(player);
  return rows;
}

const ROW_TITLES: readonly [RoleRow, string][] = [
  ['wk', 'Wicket-keeper'],
  ['bat', 'Batters'],
  ['all', 'All'],
  ['bowl', 'Bowlers'],
];

interface PlayerMarkProps {
  photo: string | undefined;
  title: string | undefined;
  team1: boolean;
  /** The captain's or vice-captain's letters, if the player is one. */
  badge: 'c' | 'vc' | undefined;
  /** Over the photo (the pick) or in a black circle at its corner (a saved team). */
  badgeStyle: 'over' | 'corner';
  /** A saved team's points line. */
  points?: string;
}

export function PlayerMark({ photo, title, team1, badge, badgeStyle, points }: PlayerMarkProps) {
  return (
    <div className="field-mark">
      <div className="field-photo">
        {photo ? <img src={photo} alt="" loading="lazy" /> : null}
        {badge !== undefined && (
          <span className={badgeStyle === 'over' ? 'field-badge-over' : 'field-badge-corner'}>
            {badge}
          </span>
        )}
      </div>
      <span className={team1 ? 'field-label field-label-team1' : 'field-label'}>
        {nameLabel(title)}
      </span>
      {points !== undefined && <span className="field-points">{`${points} pts`}</span>}
    </div>
  );
}

interface PreviewFrameProps {
  /** The "Players" count, "9/11". */
  playersText: string;
  team1Abbr: string;
  team2Abbr: string;
  /** The two counts, "6:5". */
  countsText: string;
  /** The field picture. */
  picture: string;
  rows: Record<RoleRow, ReactNode[]>;
}

export function PreviewFrame({
  playersText,
  team1Abbr,
  team2Abbr,
  countsText,
  picture,
  rows,
}: PreviewFrameProps) {
  return (
    <div className="field-frame">
      <div className="field-band">
        <div className="field-band-top">
          <button
            type="button"
            className="field-back"
            aria-label="Back"
            onClick={() => void new Navigations().pop()}
          >
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
          <span className="field-band-title">My Team</span>
          <span className="field-band-players">
            <span>Players</span>
            <strong>{playersText}</strong>
          </span>
        </div>
        <div className="field-band-divider" />
        <div className="field-band-sides">
          <span className="field-side field-side-1">{team1Abbr}</span>
          <span className="field-counts">{countsText}</span>
          <span className="field-side field-side-2">{team2Abbr}</span>
        </div>
      </div>
      <div className="field-ground" style={{ backgroundImage: `url(${picture})` }}>
        <div className="field-wash" />
        <div className="field-rows">
          {ROW_TITLES.map(([row, title]) => (
            <section key={row} className="field-section" aria-label={title}>
              <h2 className="field-section-title">{title}</h2>
              <div className="field-row">{rows[row]}</div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
