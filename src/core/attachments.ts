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

/** Characters a path segment may hold as they are (RFC 3986 pchar, and "%" of an escape). */
const KEPT_IN_SEGMENT = /[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2}/y;

/**
 * A stored path as an address path: each segment percent-encoded, so that "#", "?", "%" and spaces in
 * a file name name that file ("Worksheet #3.pdf" is not cut at "#"). Escapes already there ("%20")
 * stay as they are, so a path the server stored encoded is not encoded twice.
 */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      let out = '';
      for (let i = 0; i < segment.length; ) {
        KEPT_IN_SEGMENT.lastIndex = i;
        const kept = KEPT_IN_SEGMENT.exec(segment);
        if (kept) {
          out += kept[0];
          i += kept[0].length;
          continue;
        }
        const char = String.fromCodePoint(segment.codePointAt(i) ?? 0xfffd);
        out += encodeChar(char);
        i += char.length;
      }
      return out;
    })
    .join('/');
}

function encodeChar(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form: the replacement character stands for it.
    return '%EF%BF%BD';
  }
}

/** The address of a file stored under the service root: the root followed directly by the encoded path. */
export function fileAddress(serverPath: string | undefined, path: string): string {
  return `${serverPath ?? ''}${encodePath(path)}`;
}

/**
 * Opens the service root immediately followed by the path (each segment percent-encoded, nothing
 * added between them) in the system browser. Without a usable root the address is not a web address
 * and nothing opens (false).
 */
export function downloadFile(
  openExternal: (url: string) => boolean,
  serverPath: string | undefined,
  path: string,
): boolean {
  return openExternal(fileAddress(serverPath, path));
}
