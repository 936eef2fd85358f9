/**
 * The app's whole navigator tree as plain data: every route name, where it lives, its path and its
 * presentation mode. The navigators (AppNavigation) and the navigation helper (navigate.ts) are both
 * built from this one table, so their route names cannot drift apart.
 */

/** switch: only the active branch exists; stack; tabs: bottom tab bar; topTabs: top tab strip. */
export type NavigatorKind = 'switch' | 'stack' | 'tabs' | 'topTabs';

export type PresentationMode = 'modal' | 'card';

export type RouteNode = {
  name: string;
  path?: string;
  mode?: PresentationMode;
  /** Present when the route is itself a navigator; its first child is the initial route. */
  navigator?: NavigatorNode;
};

export type NavigatorNode = { kind: NavigatorKind; children: RouteNode[] };

const screen = (name: string, path?: string, mode?: PresentationMode): RouteNode => ({
  name,
  path,
  mode,
});

const navigator = (
  name: string,
  kind: NavigatorKind,
  path: string | undefined,
  children: RouteNode[],
  mode?: PresentationMode,
): RouteNode => ({ name, path, mode, navigator: { kind, children } });

export const routeTree: NavigatorNode = {
  kind: 'switch',
  children: [
    screen('AuthLoading'),
    navigator('App', 'tabs', undefined, [
      navigator('Complaint', 'stack', '/complaint', [
        navigator(
          'complaintHome',
          'topTabs',
          '/complaint',
          [screen('ComplaintList', '/complaint'), screen('ComplaintFinish', '/complaint/finish')],
          'modal',
        ),
        screen('ComplaintChatRoom', '/complaint/chatRoom'),
        screen('ComplaintDetail', '/complaint/detail', 'card'),
      ]),
      navigator('FixRequest', 'stack', '/fix-request', [
        navigator(
          'fixRequestHome',
          'topTabs',
          '/fix-request',
          [
            screen('FixRequestList', '/fix-request'),
            screen('FixRequestWait', '/fix-request/wait'),
            screen('FixRequestFinish', '/fix-request/finish'),
          ],
          'modal',
        ),
        screen('FixRequestChatRoom', '/fix-request/chatRoom'),
        screen('FixRequestDetail', '/fix-request/detail', 'card'),
        screen('FixRequestCreate', '/fix-request/create', 'card'),
        screen('FixRequestUpdate', '/fix-request/update', 'card'),
      ]),
      navigator('Parcel', 'stack', '/parcel', [
        screen('ParcelList', '/parcel'),
        screen('ParcelCalendar', '/parcel'),
        screen('ParcelCreate', '/parcel/create'),
        screen('ParcelSelectRoom', '/parcel/create/select-room'),
        screen('ParcelSelectRoomNew', '/parcel/create/select-room-new'),
        screen('ParcelSelectName', '/parcel/create/select-name'),
        screen('ParcelSelectNameNew', '/parcel/create/select-name-new'),
        screen('ParcelDetail', '/parcel/detail'),
        screen('PayParcels', '/parcel/pay-parcels'),
        screen('ParcelInfo', '/parcel/parcel-info'),
        screen('Signature', '/parcel/signature'),
      ]),
      navigator('Bookin', 'stack', '/booking', [
        navigator(
          'Booking',
          'topTabs',
          '/booking',
          [
            screen('BookingFacility', '/complaint/calendar'),
            screen('BookingMy', '/complaint/petition'),
          ],
          'modal',
        ),
        screen('BookingInfo', '/booking/bookinginfo', 'modal'),
      ]),
    ]),
    navigator('Auth', 'stack', '/login', [screen('Login', '/login', 'modal')]),
    navigator('Profile', 'stack', '/', [
      screen('Profile', '/profile'),
      screen('ProfilePhoneInfo', '/profile/phone-info'),
      screen('ProfileChangePassword', '/profile/change-password'),
    ]),
  ],
};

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
export function allRoutes(tree: NavigatorNode = routeTree): RouteNode[] {
  return tree.children.flatMap((child) => [
    child,
    ...(child.navigator ? allRoutes(child.navigator) : []),
  ]);
}
