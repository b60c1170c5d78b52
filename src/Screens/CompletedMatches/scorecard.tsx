import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@ionic/react';
import './scorecard.css';

interface ScoreCardProps {
  team1: string;
  team2: string;
  team1Score: string;
  team2Score: string;
}

function SideLine({ value, name, score }: { value: string; name: string; score: string }) {
  return (
    <IonAccordion value={value}>
      <IonItem slot="header" lines="full">
        <IonLabel className="score-card-name">{name}</IonLabel>
        <span slot="end" className="score-card-score">
          {score}
        </span>
      </IonItem>
      <div slot="content" />
    </IonAccordion>
  );
}

/** Each side's score line, from the match record; it does not change while the view is open. */
export function ScoreCard({ team1, team2, team1Score, team2Score }: ScoreCardProps) {
  return (
    <IonAccordionGroup className="score-card" multiple>
      <SideLine value="team1" name={team1} score={team1Score} />
      <SideLine value="team2" name={team2} score={team2Score} />
    </IonAccordionGroup>
  );
}
