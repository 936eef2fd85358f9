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
  children: ReactNode;
  /** Runs before the children are drawn again, after "ลองใหม่". */
  onRetry: () => void;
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
  type Attempt = { failed: boolean; Part: ComponentType<P> };
  const attempt = (): Attempt => {
    const made: Attempt = {
      failed: false,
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
    const [shown, setShown] = useState(() => (current.failed ? (current = attempt()) : current));
    const renew = () => {
      // One new load for every part drawn from here that failed with the same one.
      if (current === shown) current = attempt();
      setShown(current);
    };
    const { Part } = shown;
    return (
      <LoadBoundary onRetry={renew} failed={options.failed}>
        <Suspense fallback={options.fallback}>
          <Part {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPart;
}
