import { registerPlugin } from '@capacitor/core';

/**
 * The package installer of the native host. Its contract: the native side refuses a package whose
 * application id or signing certificate differs from the running app's.
 */
export interface PackageInstallerPlugin {
  install(options: { path: string; applicationId: string }): Promise<{ value: string }>;
}

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller');

/** The file-system path of a `file://` address; anything else cannot be handed to the installer. */
export function pathOfFileUri(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error('The package is not a local file');
  return decodeURIComponent(url.pathname);
}

/** Progress of a download: the bytes received so far and the total, -1 when the server gives none. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads a file natively into the app's own external files directory, replacing the file there,
 * and yields its path. The bytes go straight to the file: neither the web view's cross-origin rules
 * nor a copy of the package in the page stand in the way. Redirects are not followed, and the
 * download fails once no new bytes have come for `stalledMs`.
 */
export async function downloadExternalFile(
  address: string,
  name: string,
  onProgress: DownloadProgress,
  stalledMs: number,
): Promise<string> {
  const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
  ]);
  const target = { directory: Directory.External, path: name };
  const { uri } = await Filesystem.getUri(target);
  await Filesystem.deleteFile(target).catch(() => undefined);
  const progress = await FileTransfer.addListener('progress', (status) => {
    if (status.type !== 'download' || status.url !== address) return;
    onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
  });
  try {
    await FileTransfer.downloadFile({
      url: address,
      path: uri,
      progress: true,
      connectTimeout: stalledMs,
      readTimeout: stalledMs,
      disableRedirects: true,
    });
  } finally {
    await progress.remove();
  }
  return pathOfFileUri(uri);
}

/** Hands the package file to the installer; rejects when the installer refuses it. Its answer is not read. */
export async function installPackage(path: string, applicationId: string): Promise<void> {
  await PackageInstaller.install({ path, applicationId });
}
