/** What the reader and its offline worker say to each other. */

export const STATUS_REQUEST = 'satchel-offline-status';
export const PROGRESS = 'satchel-offline-progress';
/** Asks a new version of the worker, its copy complete, to take over from the old one. */
export const TAKE_OVER = 'satchel-offline-take-over';

export interface OfflineStatus {
  type: typeof PROGRESS;
  /** Files of the package in the offline copy, of all the package's files. */
  files: number;
  totalFiles: number;
  bytes: number;
  totalBytes: number;
}

export function isOfflineStatus(data: unknown): data is OfflineStatus {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return (
    d.type === PROGRESS &&
    [d.files, d.totalFiles, d.bytes, d.totalBytes].every(
      (n) => typeof n === 'number' && Number.isFinite(n) && n >= 0,
    )
  );
}

/** The name of a package's offline copy: one per package address and version. */
export const cachePrefix = (scope: string): string => `satchel-offline ${scope} `;

const megabytes = (bytes: number): string => `${(bytes / 1_000_000).toFixed(1)} MB`;

export function offlineStatusText(
  s: Pick<OfflineStatus, 'files' | 'totalFiles' | 'bytes' | 'totalBytes'>,
): string {
  if (s.files >= s.totalFiles) {
    return `This book is stored on this device for reading offline: ${s.totalFiles} files, ${megabytes(s.totalBytes)}.`;
  }
  return `Storing this book for reading offline: ${s.files} of ${s.totalFiles} files (${megabytes(s.bytes)} of ${megabytes(s.totalBytes)}).`;
}
