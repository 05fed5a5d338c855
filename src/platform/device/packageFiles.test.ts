/*
 * Runs downloadExternalFile against mocked filesystem and transfer plugins, so no file is fetched
 * or written. The mocked listener registration keeps the progress callback in `native`, and report
 * calls it while the mocked download is running, as the native side would. One test finishes the
 * download and the other fails it; both expect the listener to be removed exactly once.
 */
import type { ProgressStatus } from '@capacitor/file-transfer';
import { downloadExternalFile } from './packageFiles';

/**
 * Built with vi.hoisted because vi.mock calls are lifted above the file's other statements and
 * both factories use this object.
 */
const native = vi.hoisted(() => ({
  progress: undefined as ((status: ProgressStatus) => void) | undefined,
  removed: 0,
  download: vi.fn(),
  deleted: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({
      uri: `file:///storage/emulated/0/Android/data/com.qvnplus.app/files/${path}`,
    }),
    deleteFile: native.deleted,
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (status: ProgressStatus) => void) => {
      native.progress = listener;
      return { remove: async () => void (native.removed += 1) };
    },
    downloadFile: native.download,
  },
}));

const address = 'http://127.0.0.1:8080/pkg.apk';

/**
 * Does nothing until a listener is registered. A content length of 0 also marks the length as not
 * computable.
 */
function report(bytes: number, contentLength: number, url = address) {
  native.progress?.({ type: 'download', url, bytes, contentLength, lengthComputable: contentLength > 0 });
}

beforeEach(() => {
  native.removed = 0;
  // Restores a successful delete, since the failure test makes this mock reject.
  native.deleted.mockResolvedValue(undefined);
});

describe('downloadExternalFile', () => {
  it('streams the file natively, without redirects, and reports only its own progress', async () => {
    native.download.mockImplementation(async () => {
      report(40, 100);
      // Dropped by the address check: it belongs to another transfer.
      report(7, 9, 'http://other/file');
      report(100, 100);
      // With no computable length the total is passed on as -1, so this arrives as [120, -1].
      report(120, 0);
      return { path: 'ignored' };
    });
    const seen: [number, number][] = [];
    const path = await downloadExternalFile(
      address,
      'vantis_qvnv1.7.4.apk',
      (...step) => seen.push(step),
      30_000,
    );
    expect(path).toBe('/storage/emulated/0/Android/data/com.qvnplus.app/files/vantis_qvnv1.7.4.apk');
    expect(native.deleted).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'vantis_qvnv1.7.4.apk' });
    expect(native.download).toHaveBeenCalledWith({
      url: address,
      path: 'file:///storage/emulated/0/Android/data/com.qvnplus.app/files/vantis_qvnv1.7.4.apk',
      progress: true,
      connectTimeout: 30_000,
      readTimeout: 30_000,
      disableRedirects: true,
    });
    expect(seen).toEqual([
      [40, 100],
      [100, 100],
      [120, -1],
    ]);
    expect(native.removed).toBe(1);
  });

  it('downloads also when there is no earlier file, and stops listening when it fails', async () => {
    // A failed delete is swallowed, so the download must still start.
    native.deleted.mockRejectedValue(new Error('File does not exist'));
    native.download.mockRejectedValue(new Error('OS-PLUG-FLTR-0010'));
    await expect(downloadExternalFile(address, 'a.apk', () => undefined, 30_000)).rejects.toThrow();
    expect(native.download).toHaveBeenCalled();
    expect(native.removed).toBe(1);
  });
});
