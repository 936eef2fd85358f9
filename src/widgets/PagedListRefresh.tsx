/** On phones the list's pull-to-refresh does this; nothing to draw. */
export function PagedListRefresh(_props: { refreshing: boolean; onRefresh: () => void }): null {
  return null;
}
