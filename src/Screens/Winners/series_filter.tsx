import { useState } from 'react';
import { IonButton, IonContent, IonItem, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { TimeFormat } from '../../Helper/Time_format';
import { Apis } from '../../Networking/apis';
import { ContentStates } from '../../Widgets/content_states';
import { PageHeader } from '../../Widgets/page_header';
import { useLoad } from '../../Helper/content_load';
import type { SeriesChoice } from './series_choice';
import './winners.css';

/** The series that have winners, one radio row each; closes with the chosen one. */
export function SeriesFilter({ selectedSeriesId: initial }: { selectedSeriesId?: string }) {
  const load = useLoad(() => new Apis().winSeries());
  const [selectedSeriesId, setSelectedSeriesId] = useState<string | undefined>(initial);
  const series = load.status === 'loaded' ? (load.value.data ?? []) : [];

  function choose(cid: string, name: string) {
    setSelectedSeriesId(cid);
    log('filter', `series ${cid}`);
    const choice: SeriesChoice = [cid, name];
    void new Navigations().pop(choice);
  }

  function clear() {
    setSelectedSeriesId(undefined);
    const choice: SeriesChoice = [];
    void new Navigations().pop(choice);
  }

  return (
    <IonPage>
      <PageHeader
        title="Filter by Series"
        centred
        end={
          <IonButton className="series-clear" onClick={clear}>
            CLEAR
          </IonButton>
        }
      />
      <IonContent>
        <ContentStates
          load={load}
          failedText="Could not load the series."
          centreClassName="winners-centre"
        >
          {() => (
            // The rows stand in the group itself: a list may hold only list items, never radios.
            <IonRadioGroup
              value={selectedSeriesId}
              onIonChange={(event) => {
                const cid = String(event.detail.value ?? '');
                const row = series.find((entry) => (entry.cid ?? '') === cid);
                choose(cid, row?.name ?? '');
              }}
            >
              <div className="series-list">
                {series.map((row, index) => (
                  <IonItem key={row.cid ?? `at-${index}`} className="series-row" lines="none">
                    <IonRadio value={row.cid ?? ''} labelPlacement="end" justify="start">
                      <span className="series-name">{row.name ?? ''}</span>
                      <span className="series-date">
                        {new TimeFormat().formatwithYear(row.start_date)}
                      </span>
                    </IonRadio>
                  </IonItem>
                ))}
              </div>
            </IonRadioGroup>
          )}
        </ContentStates>
      </IonContent>
    </IonPage>
  );
}
