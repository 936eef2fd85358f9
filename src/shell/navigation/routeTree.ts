/**
 * The navigator tree as plain data (names, paths, modes and nesting), derived from the route
 * registry (by `treeOf` in src/app/navigation/routeSetup.ts), and lookups over it. The pure
 * navigation of navigationState.ts works on this form.
 */

export type PresentationMode = 'modal' | 'card';
export type NavigatorKind = 'switch' | 'stack' | 'tabs' | 'topTabs';

export type RouteNode = {
  name: string;
  path?: string;
  mode?: PresentationMode;
  /** Present when the route is itself a navigator; its first child is the initial route. */
  navigator?: NavigatorNode;
};

export type NavigatorNode = { kind: NavigatorKind; children: RouteNode[] };

/** The chain of route nodes from the root down to a route, one entry per navigator level. */
export type RoutePath = RouteNode[];

/**
 * Where a route name lives. When a name occurs at several levels (the root's `Profile` and the
 * profile stack's first route), the deepest occurrence wins: that is the screen itself.
 */
export function findRoutePath(tree: NavigatorNode, name: string): RoutePath | undefined {
  let best: RoutePath | undefined;
  const visit = (node: NavigatorNode, trail: RoutePath) => {
    for (const child of node.children) {
      const here = [...trail, child];
      if (child.name === name && (!best || here.length > best.length)) best = here;
      if (child.navigator) visit(child.navigator, here);
    }
  };
  visit(tree, []);
  return best;
}

/** Every route of the tree, depth first. */
export function allRoutes(tree: NavigatorNode): RouteNode[] {
  return tree.children.flatMap((child) => [
    child,
    ...(child.navigator ? allRoutes(child.navigator) : []),
  ]);
}
