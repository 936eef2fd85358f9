// Web addresses, e-mail addresses and phone numbers inside a message, as links. Addresses are
// found by Autolinker (top-level domains, trailing punctuation and brackets, text in any
// script); phone numbers by the rule of Thai numbers below, which Autolinker's North-American
// rule misses ("0812345678", "02-123-4567").
import { Autolinker } from 'autolinker';

import { dialNumber } from '../widgets/tel';

type LinkKind = 'url' | 'email' | 'phone';

/** A piece of a message's text: plain, or a link with its address. */
export type TextPart = { text: string; link?: { kind: LinkKind; href: string } };

/**
 * A Thai phone number: 0 and 8 or 9 more digits (mobile 06/08/09 and ten digits, landline 02-07
 * and nine), or +66 and the number without its 0; digits may be grouped by one "-", "." or blank.
 * Not inside a longer run of digits or letters (a tracking number, a date, an amount).
 */
const THAI_PHONE = /(^|[^0-9A-Za-z+])((?:\+66[ -]?|0)[2-9](?:[ .-]?[0-9]){7,8})(?![0-9])/g;

type Found = { start: number; end: number; kind: LinkKind; href: string };

/** The only schemes a message may link to. */
function safeHref(kind: LinkKind, href: string): string | null {
  if (kind === 'url') return /^https?:\/\/[^\s]+$/i.test(href) ? href : null;
  if (kind === 'email') return /^mailto:[^\s:/]+@[^\s:/]+$/i.test(href) ? href : null;
  return /^tel:\+?[0-9]+$/.test(href) ? href : null;
}

function phones(text: string): Found[] {
  const found: Found[] = [];
  THAI_PHONE.lastIndex = 0;
  for (let match = THAI_PHONE.exec(text); match; match = THAI_PHONE.exec(text)) {
    const [, before, number] = match;
    if (before === undefined || number === undefined) continue;
    const start = match.index + before.length;
    found.push({
      start,
      end: start + number.length,
      kind: 'phone',
      href: `tel:${dialNumber(number)}`,
    });
  }
  return found;
}

function addresses(text: string): Found[] {
  const matches = Autolinker.parse(text, {
    urls: { schemeMatches: true, tldMatches: true, ipV4Matches: false },
    email: true,
    phone: false,
    mention: false,
    hashtag: false,
  });
  return matches.map((match) => {
    const kind: LinkKind = match.getType() === 'email' ? 'email' : 'url';
    const start = match.getOffset();
    return { start, end: start + match.getMatchedText().length, kind, href: match.getAnchorHref() };
  });
}

/** The message text cut into plain pieces and links, in order; one plain piece without links. */
export function linkParts(text: string): TextPart[] {
  if (text === '') return [];
  const found = [...addresses(text), ...phones(text)].sort((a, b) => a.start - b.start);
  const parts: TextPart[] = [];
  let at = 0;
  for (const item of found) {
    // A number inside an address is part of the address.
    if (item.start < at) continue;
    const href = safeHref(item.kind, item.href);
    if (!href) continue;
    if (item.start > at) parts.push({ text: text.slice(at, item.start) });
    parts.push({ text: text.slice(item.start, item.end), link: { kind: item.kind, href } });
    at = item.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
