/**
 * The number the phone button dials: only the digits and "+" of the server's number
 * ("081-234 5678" → "0812345678"). Empty when nothing is left.
 */
export function dialNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+]/g, '');
}

/** The address that starts the dialler, or null when there is no number to dial (no button). */
export function telUrl(phone: string | null | undefined): string | null {
  const number = dialNumber(phone);
  return number ? `tel:${number}` : null;
}
