import { Browser } from '@capacitor/browser';
import { messages } from '../../net/messages';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { platformKind } from './platformKind';

/** Only web pages and plain phone numbers leave the app. */
export function isLaunchableWebUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** "tel:" or "tel://" followed by digits, "+" and "-" only; yields the number, else undefined. */
export function phoneNumberOf(address: string): string | undefined {
  const match = /^tel:(?:\/\/)?([0-9+-]+)$/.exec(address.trim());
  return match?.[1];
}

/** Opens a web page in the system browser or a number in the dialer; anything else is refused. */
export async function launchUrl(address: string): Promise<boolean> {
  const number = phoneNumberOf(address);
  if (number !== undefined) {
    window.location.href = `tel:${number}`;
    return true;
  }
  if (!isLaunchableWebUrl(address)) {
    void LoadingOverlay.info(messages.linkRefused);
    return false;
  }
  if (platformKind() === 'web') window.open(address, '_blank', 'noopener,noreferrer');
  else await Browser.open({ url: address });
  return true;
}

/** Picture addresses from replies: only http(s) and inline images are used as sources. */
export function safeImageSource(address: string | undefined): string | undefined {
  if (!address) return undefined;
  if (address.startsWith('data:image/')) return address;
  return isLaunchableWebUrl(address) ? address : undefined;
}
