/**
 * The uploaded pictures, in memory. A member keeps a bounded number of files and bytes: a new
 * upload past the allowance drops that member's oldest files that no stored record names; the whole
 * store has a ceiling of its own, past which uploads are refused rather than anyone's files dropped.
 */

export interface Upload {
  name: string;
  contentType: string;
  bytes: Uint8Array;
  ownerId: number;
  createdAt: number;
}

export type UploadRefusal = 'memberFull' | 'storeFull';

const megabyte = 1024 * 1024;

export class UploadStore {
  static readonly filesPerMember = 20;
  static readonly bytesPerMember = 40 * megabyte;
  static readonly totalBytes = 512 * megabyte;

  private readonly files = new Map<string, Upload>();
  private storedBytes = 0;

  get size(): number {
    return this.files.size;
  }

  get(name: string): Upload | undefined {
    return this.files.get(name);
  }

  ofMember(userId: number): Upload[] {
    return [...this.files.values()].filter((upload) => upload.ownerId === userId);
  }

  /**
   * Keeps the upload, first dropping the member's oldest files not `inUse` until it fits the
   * allowance. Refused when the files in use alone fill it, or the store is full.
   */
  add(upload: Upload, inUse: (upload: Upload) => boolean): UploadRefusal | undefined {
    const own = this.ofMember(upload.ownerId);
    let files = own.length + 1;
    let bytes = own.reduce((sum, file) => sum + file.bytes.length, upload.bytes.length);
    const dropped: Upload[] = [];
    for (const file of own) {
      if (files <= UploadStore.filesPerMember && bytes <= UploadStore.bytesPerMember) break;
      if (inUse(file)) continue;
      dropped.push(file);
      files -= 1;
      bytes -= file.bytes.length;
    }
    if (files > UploadStore.filesPerMember || bytes > UploadStore.bytesPerMember) return 'memberFull';
    const freed = dropped.reduce((sum, file) => sum + file.bytes.length, 0);
    if (this.storedBytes - freed + upload.bytes.length > UploadStore.totalBytes) return 'storeFull';
    for (const file of dropped) this.files.delete(file.name);
    this.files.set(upload.name, upload);
    this.storedBytes += upload.bytes.length - freed;
    return undefined;
  }
}
