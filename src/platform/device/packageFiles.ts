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

/** Writes the bytes into the app's own external files directory; yields the file's path. */
export async function writeExternalFile(name: string, bytes: Uint8Array): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { base64OfBytes } = await import('./imagePicker');
  const written = await Filesystem.writeFile({
    path: name,
    data: base64OfBytes(bytes),
    directory: Directory.External,
    recursive: true,
  });
  return pathOfFileUri(written.uri);
}

/** Hands the package file to the installer; rejects when the installer refuses it. Its answer is not read. */
export async function installPackage(path: string, applicationId: string): Promise<void> {
  await PackageInstaller.install({ path, applicationId });
}
