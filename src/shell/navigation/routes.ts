/**
 * The app's route names and the parameters each takes, as the navigation helper and the screens
 * see them. The route registry (src/app/navigation/registry.tsx) is the top of the app and stands
 * above the shell, so the shell does not import it: it declares the list here, empty, and the
 * registry fills it in by declaration merging. A misspelt name or a wrong parameter at a
 * `navigate` call still fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members come from the registry
export interface RouteParamList {}

/** Every route name of the app, screens and navigators. */
export type RouteName = keyof RouteParamList;
