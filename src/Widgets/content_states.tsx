import type { ReactNode } from 'react';
import type { Load } from '../Helper/content_load';
import { LoadFailed } from './load_failed';
import { Spinner } from './spinner';
import './content_states.css';

interface PendingProps {
  /** What the progress circle says while the content loads. */
  loadingLabel?: string;
  /** The failure's short text; the general one by default. */
  failedText?: string;
  /** Further classes of the box that centres the progress circle and the failure. */
  centreClassName?: string;
}

export interface ContentStatesProps<T> extends PendingProps {
  load: Load<T>;
  children: (value: T) => ReactNode;
}

/**
 * What stands in for content not yet shown: the progress circle while it loads, a short failure
 * text with "Retry" when it failed; nothing once it is loaded. For screens that draw their
 * content in a frame of their own.
 */
export function LoadPending<T>({
  load,
  loadingLabel = 'Loading',
  failedText,
  centreClassName,
}: PendingProps & { load: Load<T> }) {
  if (load.status === 'loaded') return null;
  const centre =
    centreClassName === undefined ? 'content-centre' : `content-centre ${centreClassName}`;
  return (
    <div className={centre}>
      {load.status === 'loading' ? (
        <Spinner label={loadingLabel} />
      ) : (
        <LoadFailed text={failedText} onRetry={load.retry} />
      )}
    </div>
  );
}

/**
 * A screen's content by where its load stands: the progress circle while it loads, a short
 * failure text with "Retry" when it failed, then the content.
 */
export function ContentStates<T>({ load, children, ...pending }: ContentStatesProps<T>) {
  if (load.status === 'loaded') return <>{children(load.value)}</>;
  return <LoadPending load={load} {...pending} />;
}
