import { IonContent, IonPage } from '@ionic/react';
import type { DataModel } from '../../Models/data_model';
import { useLoad } from '../../Helper/content_load';
import { HtmlBody, PlainBody } from '../../Widgets/html_body';
import { PageHeader } from '../../Widgets/page_header';
import { ContentStates } from '../../Widgets/content_states';
import './support.css';

interface StaticContentPageProps {
  load: () => Promise<DataModel>;
  /** How the "description" is shown. */
  body: 'html' | 'text';
}

/**
 * A page of the service's static content: its own title in the app bar, its body in a scroll
 * view. An absent title or body shows as empty.
 */
export function StaticContentPage({ load, body }: StaticContentPageProps) {
  const state = useLoad(load);
  const data = state.status === 'loaded' ? state.value.data : undefined;
  const description = data?.description ?? '';

  return (
    <IonPage className="support-page">
      <PageHeader title={data?.title ?? ''} />
      <IonContent>
        <ContentStates load={state} centreClassName="support-spinner">
          {() => (
            // Focusable, so that a keyboard can scroll a page with no link in it.
            <div
              className="support-static-body"
              tabIndex={0}
              role="region"
              aria-label={data?.title}
            >
              {body === 'html' ? <HtmlBody html={description} /> : <PlainBody text={description} />}
            </div>
          )}
        </ContentStates>
      </IonContent>
    </IonPage>
  );
}
