import { ErrorView } from './error_view';
import { Spinner } from './spinner';
import './drawer_stand_in.css';

/**
 * In the drawer's place while its chunk is still on the way after a tap on the menu button, or
 * could not be loaded: the panel with a spinner, or with the error view and "Try again". A tap
 * beside the panel closes it.
 */
export function DrawerStandIn({
  failed,
  onRetry,
  onClose,
}: {
  failed: boolean;
  onRetry: () => void;
  onClose: () => void;
}) {
  return (
    <div className="drawer-stand-in">
      <button
        type="button"
        className="drawer-stand-in-veil"
        aria-label="Close menu"
        onClick={onClose}
      />
      <nav className="drawer-stand-in-panel" aria-label="menu">
        {failed ? (
          <ErrorView onRetry={onRetry} />
        ) : (
          <div className="screen-loading">
            <Spinner label="Loading" />
          </div>
        )}
      </nav>
    </div>
  );
}
