/**
 * The invite code in a scanned text: the piece between its first and its second "=", so an
 * invitation link (web base + "/#/?code=" + code) gives its code. A text without "=" is taken
 * whole, trimmed; a blank one gives nothing.
 */
export function inviteCodeOfScan(scanned: string): string | undefined {
  if (scanned.includes('=')) return scanned.split('=')[1]!;
  return scanned.trim() || undefined;
}
