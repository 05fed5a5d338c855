import { safeImageSource } from '../device/urlLauncher';
import './RemotePicture.css';

/** A picture from a reply; a source that is no http(s) or inline image shows an empty frame. */
export function RemotePicture({ src, className }: { src: string | null | undefined; className?: string }) {
  const source = safeImageSource(src ?? '');
  return source ? (
    <img className={className} src={source} alt="" />
  ) : (
    <span className={`${className ?? ''} qvn-no-picture`} />
  );
}
