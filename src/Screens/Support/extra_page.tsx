import { IonContent, IonPage } from '@ionic/react';
import { useContentLoad } from '../../Helper/content_load';
import { HtmlBody, PlainBody } from '../../Widgets/html_body';
import { PageHeader } from '../../Widgets/page_header';
import { Spinner } from '../../Widgets/spinner';
import './support.css';

/** The "description" inside the object under "data" of an extra page's reply, if any. */
export function extraPageDescription(body: unknown): { data: boolean; description?: unknown } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { data: false };
  const data = (body as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { data: false };
  return { data: true, description: (data as Record<string, unknown>).description };
}

export interface ExtraPageProps {
  title: string;
  load: () => Promise<unknown>;
  body: 'html' | 'text';
  /**
   * Shown instead of the body when the load fails or the reply has no page; without it such a
   * page keeps its spinner (a failed load) or stays empty.
   */
  noDataText?: string;
}

/** An extra page of the service: a fixed title, the reply's "description" in a scroll view. */
export function ExtraPage({ title, load, body, noDataText }: ExtraPageProps) {
  const state = useContentLoad(load);
  const read = state.status === 'loaded' ? extraPageDescription(state.value) : { data: false };
  const description = typeof read.description === 'string' ? read.description : undefined;
  const failed = state.status === 'failed' || (state.status === 'loaded' && !read.data);
  const spinning = state.status === 'loading' || (failed && noDataText === undefined);

  function content() {
    if (noDataText !== undefined && (failed || description === undefined)) {
      return <PlainBody text={noDataText} />;
    }
    const shown = description ?? '';
    return body === 'html' ? <HtmlBody html={shown} /> : <PlainBody text={shown} />;
  }

  return (
    <IonPage className="support-page">
      <PageHeader title={title} />
      <IonContent>
        {spinning ? (
          <div className="support-spinner">
            <Spinner label="Loading" />
          </div>
        ) : (
          <div className="support-extra-body">{content()}</div>
        )}
      </IonContent>
    </IonPage>
  );
}
