// The screen routes of the app's route registry, read in Node for the browser sweeps. The registry
// module draws on React Native (screens, header pieces, tab icons), which Node cannot load, so it
// is bundled with esbuild (already here as the TypeScript runner's compiler) with every import but
// the registry, its address rules and its texts replaced by an inert stand-in: what is left is the
// route tree itself, its paths, labels and address codecs, exactly as the app declares them.
import { createRequire } from 'node:module';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import type { AddressedScreen } from '../src/app/navigation/address';

const NAVIGATION = path.resolve(__dirname, '../src/app/navigation');
const KEPT = new Set([
  path.join(NAVIGATION, 'registry.tsx'),
  path.join(NAVIGATION, 'address.ts'),
  // The tab labels and route titles, and the catalogue mechanism they are defined with.
  path.resolve(__dirname, '../src/app/texts.ts'),
  path.resolve(__dirname, '../src/shell/texts/catalogue.ts'),
]);

/**
 * Any value: callable, constructible, with any member, itself again. Its prototype answers every
 * member too, since the bundle's module interop copies a module's own members onto an object made
 * from that prototype.
 */
const STAND_IN = `
  const members = new Proxy({}, { get: () => stub });
  const stub = new Proxy(function () {}, {
    get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : stub),
    getPrototypeOf: () => members,
    apply: () => stub,
    construct: () => stub,
  });
  module.exports = stub;
`;

const standIns: Plugin = {
  name: 'stand-ins',
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind === 'entry-point') return { path: args.path };
      if (args.path === 'react') return { path: 'react', external: true };
      if (args.path.startsWith('.')) {
        const base = path.resolve(args.resolveDir, args.path);
        for (const file of [base, `${base}.ts`, `${base}.tsx`]) {
          if (KEPT.has(file)) return { path: file };
        }
      }
      return { path: args.path, namespace: 'stand-in' };
    });
    build.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
      contents: STAND_IN,
      loader: 'js',
    }));
  },
};

type Loaded = {
  registry: unknown;
  addressedScreens: (root: unknown) => AddressedScreen[];
};

let loaded: Loaded | undefined;

async function load(): Promise<Loaded> {
  if (loaded) return loaded;
  const entry = path.join(NAVIGATION, '__sweep_entry__.ts');
  const result = await build({
    stdin: {
      contents: `export { registry } from './registry';\nexport { addressedScreens } from './address';`,
      resolveDir: NAVIGATION,
      sourcefile: entry,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    jsx: 'automatic',
    logLevel: 'silent',
    plugins: [standIns],
  });
  const code = result.outputFiles[0]?.text ?? '';
  const module = { exports: {} as Loaded };
  const run = new Function('module', 'exports', 'require', code) as (
    m: typeof module,
    e: Loaded,
    r: NodeJS.Require,
  ) => void;
  run(module, module.exports, createRequire(entry));
  loaded = module.exports;
  return loaded;
}

type Node = { kind: string; label?: string; routes?: Record<string, Node> };

/** A top tab strip of the registry: its screens' route names and labels, in order. */
export type TopTabStrip = { navigator: string; screens: string[]; labels: string[] };

/** Every top tab strip of the registry. */
export async function topTabStrips(): Promise<TopTabStrip[]> {
  const { registry } = await load();
  const strips: TopTabStrip[] = [];
  const visit = (name: string, entry: Node) => {
    const children = Object.entries(entry.routes ?? {});
    if (entry.kind === 'topTabs') {
      strips.push({
        navigator: name,
        screens: children.map(([child]) => child),
        labels: children.map(([, child]) => child.label ?? ''),
      });
    }
    for (const [child, node] of children) visit(child, node);
  };
  visit('root', registry as Node);
  return strips;
}

/** Every screen route of the registry with its web address and address codec. */
export async function registryScreens(): Promise<AddressedScreen[]> {
  const { registry, addressedScreens } = await load();
  return addressedScreens(registry);
}
