import { Component } from 'react';
import type { ReactNode } from 'react';
import { log } from '../Helper/log';

interface OptionalPartProps {
  /** What the part is, for the log. */
  name: string;
  /** What stands in the part's place once it has failed. */
  fallback?: ReactNode;
  children: ReactNode;
}

/**
 * A part of a screen that the screen can do without (Home's slider, an update offer): when it
 * cannot be drawn, its chunk not having come say, `fallback` takes its place and the screen goes
 * on, instead of the failure reaching the app's error view.
 */
export class OptionalPart extends Component<OptionalPartProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('error', `${this.props.name} not shown: ${String(error)}`);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
