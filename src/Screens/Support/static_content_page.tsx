import { IonContent, IonPage } from '@ionic/react';
import type { DataModel } from '../../Models/data_model';
import { useContentLoad } from '../../Helper/content_load';
import { HtmlBody, PlainBody } from '../../Widgets/html_body';
import { PageHeader } from '../../Widgets/page_header';
import { Spinner } from '../../Widgets/spinner';
import './support.css';

export interface StaticContentPageProps {
  load: () => Promise<DataModel>;
  /** How the "description" is shown. */
  body: 'html' | 'text';
}

/**
 * A page of the service's static content: its own title in the app bar, its body in a scroll
 * view. An absent title or body shows as empty; a failed load keeps the spinner.
 */
export function StaticContentPage({ load, body }: StaticContentPageProps) {
  const state = useContentLoad(load);
  const data = state.status === 'loaded' ? state.value.data : undefined;
  const description = data?.description ?? '';

  return (
    <IonPage className="support-page">
      <PageHeader title={data?.title ?? ''} />
      <IonContent>
        {state.status !== 'loaded' ? (
          <div className="support-spinner">
            <Spinner label="Loading" />
          </div>
        ) : (
          <div className="support-static-body">
            {body === 'html' ? <HtmlBody html={description} /> : <PlainBody text={description} />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
