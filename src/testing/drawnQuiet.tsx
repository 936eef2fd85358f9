import { Profiler, type ReactElement, type ReactNode } from 'react';

/** How long nothing is drawn before the app counts as settled. */
const QUIET_MS = 150;

/**
 * Whether an app tree has settled: nothing drawn for a while (the tab bar's transition and the
 * timer it starts after it, answers and what they draw). Waiting on that rather than on a fixed
 * time holds on a loaded machine too. Draw the tree inside `Watch`; await `settle()` inside act.
 */
export function drawnQuiet(): {
  Watch: (props: { children: ReactNode }) => ReactElement;
  settle: () => Promise<void>;
} {
  let lastCommit = 0;
  return {
    Watch: ({ children }) => (
      <Profiler id="app" onRender={() => (lastCommit = Date.now())}>
        {children}
      </Profiler>
    ),
    settle: async () => {
      do await new Promise<void>((resolve) => setTimeout(resolve, 50));
      while (Date.now() - lastCommit < QUIET_MS);
    },
  };
}
