/** The kinds the route registry (src/app/navigation/registry.tsx) declares its routes with. */

export type PresentationMode = 'modal' | 'card';
export type NavigatorKind = 'switch' | 'stack' | 'tabs' | 'topTabs';
