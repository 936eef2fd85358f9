// Every route can be reached: a navigator enters its first route, a tab bar and a top tab strip
// each of theirs; any other route is opened by name from some module of the app. A route added to
// the registry that nothing opens fails here, named.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { registry, type Entry, type NavigatorEntry } from '../registry';

/** Routes that no screen opens on purpose, each with its reason. */
const OPENED_ONLY_BY_ADDRESS: Record<string, string> = {
  Signature: 'the receive sheet draws the signature pad itself; the route is its page alone',
  ParcelSelectName: 'the registration opens the searchable recipient picker instead',
};

const SRC = path.resolve(__dirname, '../../..');

/** The app's own modules: no tests, no generated documents. */
function appModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['__tests__', '__mocks__', '__generated__', 'testing'].includes(entry.name)
        ? []
        : appModules(file);
    }
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Where routes are declared or their parameters typed: naming a route there opens nothing. */
const DECLARING = new Set(
  [
    'app/navigation/registry.tsx',
    'app/navigation/signedInScreens.ts',
    'app/navigation/signedIn.ts',
    'app/navigation/navigate.typecheck.ts',
    'shell/navigation/routeParams.ts',
  ].map((file) => path.join(SRC, file)),
);

/** A route: its name, the routes inside it (itself first), and whether its navigator enters it. */
type Found = { name: string; within: string[]; entered: boolean };

/**
 * Every route under a navigator, screens and navigators, and whether the navigator enters it by
 * itself (its first route; every tab of a tab bar or a top tab strip). A route it does not enter
 * is opened by name, itself or a route inside it; a route inside it is reached once it is.
 */
function routesOf(navigator: NavigatorEntry): Found[] {
  return (Object.entries(navigator.routes) as [string, Entry][]).flatMap(([name, entry], i) => {
    const entered = i === 0 || navigator.kind === 'tabs' || navigator.kind === 'topTabs';
    if (entry.kind === 'screen') return [{ name, within: [name], entered }];
    const inner = routesOf(entry as NavigatorEntry);
    return [{ name, within: [name, ...inner.map((route) => route.name)], entered }, ...inner];
  });
}

const sources = appModules(SRC)
  .filter((file) => !DECLARING.has(file))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));

/** The modules (other than the screen's own) that name a route as a string. */
function namers(name: string): string[] {
  const literal = new RegExp(`['"\`]${name}['"\`]`);
  return sources
    .filter(({ file, text }) => path.parse(file).name !== name && literal.test(text))
    .map(({ file }) => path.relative(SRC, file));
}

describe('every route can be reached', () => {
  const routes = routesOf(registry);
  const opened = routes.filter((route) => !route.entered);

  it.each(opened.map((route) => [route.name, route.within] as const))(
    '%s is opened by name somewhere in the app',
    (name, within) => {
      if (name in OPENED_ONLY_BY_ADDRESS) return;
      expect(within.flatMap(namers)).not.toEqual([]);
    },
  );

  it('names as exceptions only routes that exist and that nothing opens', () => {
    for (const name of Object.keys(OPENED_ONLY_BY_ADDRESS)) {
      expect(routes.map((route) => route.name)).toContain(name);
      expect(namers(name)).toEqual([]);
    }
  });
});
