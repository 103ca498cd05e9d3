import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Receives what a route's content threw while rendering, with React's component stack. */
export type PageErrorReporter = (error: unknown, componentStack: string) => void;

let reporter: PageErrorReporter = (error) => console.error(error);

/** The navigator cannot reach the app's error records itself; the app hands it the way in. */
export function setPageErrorReporter(next: PageErrorReporter): void {
  reporter = next;
}

interface State {
  failed: boolean;
}

/** Keeps a page that throws from taking the app down: its body turns empty and the error is reported. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reporter(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
