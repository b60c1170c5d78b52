import { useState } from 'react';
import { IonItem, IonLabel, IonList, IonModal, IonNote, IonRippleEffect } from '@ionic/react';
import { useActionReplies, useLoad } from '../../Helper/content_load';
import { Navigations } from '../../Helper/navigations';
import type * as JoinedContests from '../../Models/joined_contests_model';
import { Apis } from '../../Networking/apis';
import { RefreshableContent } from '../../Widgets/refreshable_content';
import './completed_matches.css';

/** A value sent as a number or a text, as it came; "" when absent. */
const asText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** The winnings line: "In winning zone" while live, "₹ 250 won" after; none without winnings. */
function winningsText(winAmount: number | undefined, isLive: boolean): string | undefined {
  if (winAmount === undefined || winAmount === 0) return undefined;
  return isLive ? 'In winning zone' : `₹ ${winAmount} won`;
}

/**
 * The contest status that turns a card into a plain, inactive one.
 */
const DISMISSED = 2;
/** A blank before it and two inside, as the service's users know it. */
const DISMISSED_TEXT = ' Contest  dismissed';

/**
 * The card does not navigate itself; it reports a tap on its body and one on its foot separately,
 * and the tab decides what each opens.
 */
interface ContestCardProps {
  contest: JoinedContests.Data;
  isLive: boolean;
  onOpen: () => void;
  onViewAll: () => void;
}

function ContestCard({ contest, isLive, onOpen, onViewAll }: ContestCardProps) {
  const dismissed = contest.status === DISMISSED;
  const winnings = winningsText(contest.win_amount, isLive);
  const prize = `₹ ${contest.prize_pool ?? ''}`;
  return (
    // The whole card opens the contest on a tap; for the keyboard and screen readers the prize
    // is the button that does (a card that is a button could not hold "View All").
    <div
      className={`review-contest${dismissed ? '' : ' ion-activatable'}`}
      onClick={dismissed ? undefined : onOpen}
    >
      <div className="review-contest-facts">
        <span>
          Prize pool
          {dismissed ? (
            <strong>{prize}</strong>
          ) : (
            <button
              type="button"
              className="review-contest-prize"
              aria-label={`Prize pool ${prize}, contest details`}
            >
              <strong>{prize}</strong>
            </button>
          )}
        </span>
        <span>
          Spots<strong>{asText(contest.total_entry)}</strong>
        </span>
        <span>
          Entry Fees<strong>{`₹ ${contest.fee ?? ''}`}</strong>
        </span>
      </div>
      <div className="review-contest-divider" />
      <div className="review-contest-first">{`1st ₹ ${contest.first_winner ?? ''}`}</div>
      <div className="review-contest-standing">
        <span className="review-contest-team">{contest.team_name ?? ''}</span>
        <span>{`${asText(contest.point)} pts`}</span>
        <span>{`#${asText(contest.rank)}`}</span>
      </div>
      {dismissed ? (
        <span className="review-contest-dismissed">{DISMISSED_TEXT}</span>
      ) : (
        <button
          type="button"
          className="review-contest-foot"
          onClick={(event) => {
            event.stopPropagation();
            onViewAll();
          }}
        >
          <strong className="review-won">{winnings ?? ''}</strong>
          <strong className="review-view-all">View All</strong>
        </button>
      )}
      {!dismissed && <IonRippleEffect />}
    </div>
  );
}

interface EnteredTeamsSheetProps {
  /**
   * Undefined keeps the sheet closed. An empty list is different: it opens the sheet with its
   * title and no rows, which is what a contest without "all_teams" gets.
   */
  entries: readonly JoinedContests.AllTeams[] | undefined;
  isLive: boolean;
  onOpenTeam: (entry: JoinedContests.AllTeams) => void;
  onClose: () => void;
}

/** The sheet of the user's teams entered in one contest, with points, ranks and winnings. */
function EnteredTeamsSheet({ entries, isLive, onOpenTeam, onClose }: EnteredTeamsSheetProps) {
  // Opens at half height, can be pulled up to full, and closes when dragged down to 0. A dismissal
  // by the user reaches onClose, which must reset the entries so that isOpen agrees with what is
  // on screen.
  return (
    <IonModal
      className="review-sheet"
      isOpen={entries !== undefined}
      breakpoints={[0, 0.5, 1]}
      initialBreakpoint={0.5}
      onDidDismiss={onClose}
    >
      <div className="review-sheet-body">
        <strong className="review-sheet-title">My Teams</strong>
        <IonList lines="none">
          {(entries ?? []).map((entry, index) => {
            const winnings = winningsText(entry.win_amount, isLive);
            return (
              <IonItem
                key={entry.id ?? `at-${index}`}
                className="review-sheet-row"
                button
                detail={false}
                onClick={() => onOpenTeam(entry)}
              >
                <IonLabel>
                  <h3>{entry.team_name ?? ''}</h3>
                  <p>{` ${asText(entry.point)} pts`}</p>
                  {winnings !== undefined && <p className="review-won">{winnings}</p>}
                </IonLabel>
                <IonNote slot="end" className="review-sheet-rank">
                  {`# ${asText(entry.rank)} `}
                </IonNote>
              </IonItem>
            );
          })}
        </IonList>
      </div>
    </IonModal>
  );
}

interface CompletedContestsProps {
  isLive: boolean;
  matchId: number;
  /** Team 1's short name, " vs " and team 2's; the title of the contest details. */
  title: string;
}

/** The "My Contestst" tab: the user's contests of a live or finished match. */
export function CompletedContests({ isLive, matchId, title }: CompletedContestsProps) {
  const state = useLoad(() => new Apis().joinedContests(matchId));
  /** The entries the sheet shows; undefined while it is closed. */
  const [sheet, setSheet] = useState<readonly JoinedContests.AllTeams[] | undefined>(undefined);
  const whileShown = useActionReplies();

  function openDetails(contest: JoinedContests.Data) {
    if (contest.id === undefined) return;
    void new Navigations().push('ContestDetails', {
      contestId: contest.id,
      title,
      isFromlive: true,
    });
  }

  /** The team's field view over the sheet; the sheet is back once the view is closed. */
  async function openTeam(entry: JoinedContests.AllTeams) {
    if (entry.tid === undefined) return;
    const entries = sheet;
    setSheet(undefined);
    await whileShown(
      new Navigations().push('PlayersPreview', {
        teamId: entry.tid,
        team1Count: entry.team?.team1_count,
        team2Count: entry.team?.team2_count,
      }),
    );
    setSheet(entries);
  }

  return (
    <RefreshableContent
      load={state}
      loadingLabel="Loading contests"
      className="review-content"
      centreClassName="review-centre"
    >
      {(model) => (
        <>
          <div className="review-list">
            {(model.data ?? []).map((contest, index) => (
              <ContestCard
                key={contest.id ?? `at-${index}`}
                contest={contest}
                isLive={isLive}
                onOpen={() => openDetails(contest)}
                onViewAll={() => setSheet(contest.all_teams ?? [])}
              />
            ))}
          </div>
          <EnteredTeamsSheet
            entries={sheet}
            isLive={isLive}
            onOpenTeam={(entry) => void openTeam(entry)}
            onClose={() => setSheet(undefined)}
          />
        </>
      )}
    </RefreshableContent>
  );
}
