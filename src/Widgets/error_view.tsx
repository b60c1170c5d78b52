import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { log } from '../Helper/log';
import { MyButton } from './my_button';
import './error_view.css';

/** A short text and "Try again", filling the place of what could not be drawn or loaded. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="error-view" role="alert">
      <p className="error-view-text">Something went wrong.</p>
      <MyButton text="Try again" onTap={onRetry} />
    </div>
  );
}

interface State {
  failed: boolean;
  attempt: number;
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * For a part the screen can do without (Home's slider, an update offer): what stands in its
   * place once it has failed, its chunk not having come say, while the screen goes on.
   */
  standIn?: ReactNode;
}

/**
 * Shows a short text and "Try again" instead of a blank page when drawing fails beneath it;
 * "Try again" mounts the children afresh. With a `standIn`, shows that instead.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('error', `${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return this.props.standIn !== undefined ? (
        this.props.standIn
      ) : (
        <ErrorView onRetry={this.retry} />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
