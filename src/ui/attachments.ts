// Attachment links: the files a record names by paths relative to the school's service root.
import { asList } from '../server/json';

export interface Attachment {
  /** Its place in the list (paths may repeat). */
  key: string;
  /** The path as the server gave it, relative to the service root. */
  path: string;
  /** What the link shows: the file name, or "Attachment" when the path ends in "/". */
  label: string;
}

/** The part of a path after its last "/" (all of it when there is none); nothing for an empty path. */
export function fileNameTwo(path: unknown): string {
  if (typeof path !== 'string') return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The links of a `filePaths` list, in list order: one per non-empty text, nothing for anything else. */
export function attachmentsOf(filePaths: unknown): Attachment[] {
  return (
    (asList(filePaths) ?? [])
      .filter((path): path is string => typeof path === 'string' && path !== '')
      // A path with no file name after its last "/" still needs a label a parent can tap.
      .map((path, index) => ({ key: String(index), path, label: fileNameTwo(path) || 'Attachment' }))
  );
}

/**
 * Opens the service root immediately followed by the path, with nothing added between them, in the
 * system browser. Without a usable root the address is not a web address and nothing opens (false).
 */
export function downloadFile(
  openExternal: (url: string) => boolean,
  serverPath: string | undefined,
  path: string,
): boolean {
  return openExternal(`${serverPath ?? ''}${path}`);
}
