import type { PageTag } from './pageTag';

export type { PageTag } from './pageTag';

/**
 * Google's page tag (gtag.js) for the stream, loaded on first use. The tag's own page views are
 * off: each view is sent with the route path as its page, never the page's address, whose query
 * carries record ids.
 */
export function loadPageTag(measurementId: string): Promise<PageTag> {
  return import('react-ga4').then(({ default: tags }) => {
    tags.initialize(measurementId, { gtagOptions: { send_page_view: false } });
    return (page: string) =>
      tags.gtag('event', 'page_view', {
        page_title: page,
        page_location: `${window.location.origin}/${page}`,
      });
  });
}
