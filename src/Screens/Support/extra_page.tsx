import { IonContent, IonPage } from '@ionic/react';
import { useLoad } from '../../Helper/content_load';
import { HtmlBody, PlainBody } from '../../Widgets/html_body';
import { PageHeader } from '../../Widgets/page_header';
import { ContentStates } from '../../Widgets/content_states';
import './support.css';

/** The "description" inside the object under "data" of an extra page's reply, if any. */
function extraPageDescription(body: unknown): { data: boolean; description?: unknown } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { data: false };
  const data = (body as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { data: false };
  return { data: true, description: (data as Record<string, unknown>).description };
}

interface ExtraPageProps {
  title: string;
  load: () => Promise<unknown>;
  body: 'html' | 'text';
  /**
   * Shown instead of the body when the load fails or the reply has no page; without it a failed
   * load shows the failure with "Retry", and a reply without a page an empty body.
   */
  noDataText?: string;
}

/** An extra page of the service: a fixed title, the reply's "description" in a scroll view. */
export function ExtraPage({ title, load, body, noDataText }: ExtraPageProps) {
  const state = useLoad(load);

  function content(reply: unknown) {
    const read = extraPageDescription(reply);
    const description = typeof read.description === 'string' ? read.description : undefined;
    if (noDataText !== undefined && (!read.data || description === undefined)) {
      return <PlainBody text={noDataText} />;
    }
    const shown = description ?? '';
    return body === 'html' ? <HtmlBody html={shown} /> : <PlainBody text={shown} />;
  }

  return (
    <IonPage className="support-page">
      <PageHeader title={title} />
      <IonContent>
        {state.status === 'failed' && noDataText !== undefined ? (
          <div className="support-extra-body">
            <PlainBody text={noDataText} />
          </div>
        ) : (
          <ContentStates load={state} centreClassName="support-spinner">
            {(reply) => (
              // Focusable, so that a keyboard can scroll a page with no link in it.
              <div className="support-extra-body" tabIndex={0} role="region" aria-label={title}>
                {content(reply)}
              </div>
            )}
          </ContentStates>
        )}
      </IonContent>
    </IonPage>
  );
}
