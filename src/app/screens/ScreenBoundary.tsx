import { Component, Fragment, type ReactNode } from "react";
import { RetryCard } from "../../ui";

export const SCREEN_FAILED = "تعذّر عرض هذه الشاشة.";

type State = { failed: boolean; mounts: number };

/**
 * A render error of one screen takes only the screen's place, so the header, the tabs and the
 * session stay; the retry mounts the screen afresh. A new route is a new boundary (the workspace keys it).
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, mounts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  retry = () => this.setState((s) => ({ failed: false, mounts: s.mounts + 1 }));

  render() {
    if (this.state.failed) return <RetryCard message={SCREEN_FAILED} onRetry={this.retry} />;
    return <Fragment key={this.state.mounts}>{this.props.children}</Fragment>;
  }
}
