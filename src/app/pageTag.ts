/** Sends one page view, named by its route path. */
export type PageTag = (page: string) => void;

/** The phones have no page tag: their page views would need the vendor's native SDK. */
export function loadPageTag(_measurementId: string): Promise<PageTag> | null {
  return null;
}
