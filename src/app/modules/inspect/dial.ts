/** What a dialer may be given of a phone number: digits and "+#*-", nothing else. */
export function dialable(mobile: string | null | undefined): string {
  return (mobile ?? '').replace(/[^0-9+#*-]/g, '');
}
