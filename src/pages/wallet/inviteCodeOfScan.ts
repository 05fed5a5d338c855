/**
 * The invite code in a scanned text: the `code` of an invitation link (web base + "/#/?code=" +
 * code), else the piece after the first "=" (up to a second one), else the whole trimmed text.
 */
export function inviteCodeOfScan(scanned: string): string {
  const text = scanned.trim();
  const linked = /[?&#]code=([^&#]*)/.exec(text);
  if (linked) return safeDecode(linked[1]!).trim();
  if (text.includes('=')) return text.split('=')[1]!.trim();
  return text;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
