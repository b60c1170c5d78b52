import type { MouseEvent } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type * as Contests from '../../Models/contests_model';
import { countText, filledShare } from './contest_rules';
import './contest_tile.css';

/** The accent bar of a contest's fill. */
export function SpotsBar({ share }: { share: number }) {
  return (
    <div
      className="contest-bar"
      role="progressbar"
      aria-label="Spots filled"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className="contest-bar-fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}

interface ContestTileProps {
  contest: Contests.Data;
  /** A tap anywhere on the card but the entry button. */
  onOpen: () => void;
  /** A tap on the entry button. */
  onEnter: () => void;
}

/** One contest of the prize pool: prize, entry button, fill and prize line. */
export function ContestTile({ contest, onOpen, onEnter }: ContestTileProps) {
  function enter(event: MouseEvent) {
    event.stopPropagation();
    onEnter();
  }

  return (
    // The whole card opens the details on a tap; for the keyboard and screen readers the prize
    // is the button that does (a card that is a button could not hold the entry button).
    <div className="contest-tile ion-activatable" onClick={onOpen}>
      <div className="contest-row contest-captions">
        <span>Prize pool</span>
        <span>Entry</span>
      </div>
      <div className="contest-row">
        <button
          type="button"
          className="contest-prize"
          aria-label={`Prize pool ₹ ${contest.prize_pool ?? ''}, contest details`}
        >
          {`₹ ${contest.prize_pool ?? ''}`}
        </button>
        <button type="button" className="contest-entry" onClick={enter}>
          {`₹ ${contest.fee ?? ''}`}
        </button>
      </div>
      <SpotsBar share={filledShare(contest.total_entry, contest.remain_count)} />
      <div className="contest-row contest-spots">
        <span className="contest-spots-left">{`${countText(contest.remain_count)} spots left`}</span>
        <span className="contest-spots-total">{`${countText(contest.total_entry)} spots `}</span>
      </div>
      <div className="contest-divider" />
      <div className="contest-row contest-prize-line">
        <div className="contest-prize-facts">
          <span>{`1st ₹${contest.first_winner ?? ''}`}</span>
          <span>{contest.chance_of_win ?? ''}</span>
          <span>{`upto ${contest.max_team ?? ''}`}</span>
        </div>
        <span>{contest.guaranteed_win === 1 ? 'Guaranteed' : 'Flexible'}</span>
      </div>
      <IonRippleEffect />
    </div>
  );
}
