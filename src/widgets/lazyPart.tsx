import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';

import { LoadFailed } from './LoadFailed';

type BoundaryProps = {
  children?: ReactNode;
  /** Runs before the children are drawn again, after "ลองใหม่". */
  onRetry: () => void;
  /** Runs once the failure is on screen. */
  onCaught?: () => void;
  /** What stands in the failed part's place; the failure line with its retry by default. */
  failed?: (retry: () => void) => ReactNode;
};

/**
 * Catches what its children throw while drawing (a part of the app that did not load, above all)
 * and shows the failure line with "ลองใหม่" in their place. The screens around it keep their
 * state: without it, the error would take the whole app down.
 */
export class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // For the developer's console only; the user sees the failure line.
    console.warn('A part of the app did not load:', error.message, info.componentStack ?? '');
    this.props.onCaught?.();
  }

  private retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.failed ? this.props.failed(this.retry) : <LoadFailed onRetry={this.retry} />;
  }
}

export type LazyPartOptions = {
  /** Drawn while the part loads. */
  fallback: ReactNode;
  /** Drawn when it did not load (default: the failure line with "ลองใหม่"). */
  failed?: (retry: () => void) => ReactNode;
};

/**
 * A component whose code loads on first need (`load` is an `import()`), drawn behind a
 * `LoadBoundary`: while it loads, `fallback`; when the load fails, the failure line, whose
 * "ลองใหม่" loads it again. React's `lazy` keeps a failed load for good, so a retry starts a new
 * one, and so does the part drawn anew after a failure; a part that loaded stays loaded.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyPartOptions,
): ComponentType<P> {
  // `failed`: the load failed; `shown`: a boundary has shown that failure. A render that React
  // set aside before showing anything (a screen entering in a transition) takes the same attempt
  // when drawn again, so that one failure is one failure line, not a second load.
  type Attempt = { failed: boolean; shown: boolean; Part: ComponentType<P> };
  const attempt = (): Attempt => {
    const made: Attempt = {
      failed: false,
      shown: false,
      Part: lazy(() =>
        load().catch((error: unknown) => {
          made.failed = true;
          throw error;
        }),
      ),
    };
    return made;
  };
  let current = attempt();
  function LazyPart(props: P): ReactElement {
    // A part drawn anew after a failed load (another screen, a header drawn again) tries again.
    const [held, setHeld] = useState(() =>
      current.failed && current.shown ? (current = attempt()) : current,
    );
    const renew = () => {
      // One new load for every part drawn from here that failed with the same one.
      if (current === held) current = attempt();
      setHeld(current);
    };
    const { Part } = held;
    return (
      <LoadBoundary
        onRetry={renew}
        onCaught={() => {
          held.shown = true;
        }}
        failed={options.failed}
      >
        <Suspense fallback={options.fallback}>
          <Part {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPart;
}
