import type { ReactNode } from 'react';
import type { Load } from '../Helper/content_load';
import { LoadFailed } from './load_failed';
import { Spinner } from './spinner';
import './content_states.css';

export interface ContentStatesProps<T> {
  load: Load<T>;
  /** What the progress circle says while the content loads. */
  loadingLabel?: string;
  /** The failure's short text; the general one by default. */
  failedText?: string;
  /** Further classes of the box that centres the progress circle and the failure. */
  centreClassName?: string;
  children: (value: T) => ReactNode;
}

/**
 * A screen's content by where its load stands: the progress circle while it loads, a short
 * failure text with "Retry" when it failed, then the content.
 */
export function ContentStates<T>({
  load,
  loadingLabel = 'Loading',
  failedText,
  centreClassName,
  children,
}: ContentStatesProps<T>) {
  if (load.status === 'loaded') return <>{children(load.value)}</>;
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
