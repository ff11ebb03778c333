/*
 * Checks how attachment paths from server data become labels and addresses: input that is not text
 * gives an empty name or no link, and root and path are joined with no slash added or removed.
 */
import { describe, expect, it } from 'vitest';
import { attachmentsOf, downloadFile, fileNameTwo } from './attachments';

const ROOT = 'https://school.test/Services/';

describe('attachment links', () => {
  it.each([
    ['Uploads/Homework/2026/worksheet.pdf', 'worksheet.pdf'],
    ['worksheet.pdf', 'worksheet.pdf'],
    ['Uploads/Homework/', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('fileNameTwo(%j) is %j', (path, name) => {
    expect(fileNameTwo(path)).toBe(name);
  });

  it('links every non-empty path of a list in order; a path without a file name reads "Attachment"', () => {
    // Keys are numbered after the filter: 'two.png' is sixth in the input but gets key '1',
    // because the four entries before it are dropped first.
    expect(attachmentsOf(['a/b/one.pdf', '', null, 7, { path: 'x' }, 'two.png', 'folder/'])).toEqual([
      { key: '0', path: 'a/b/one.pdf', label: 'one.pdf' },
      { key: '1', path: 'two.png', label: 'two.png' },
      { key: '2', path: 'folder/', label: 'Attachment' },
    ]);
    expect(attachmentsOf(null)).toEqual([]);
    expect(attachmentsOf('a/b.pdf')).toEqual([]);
  });

  it.each([
    [ROOT, 'Uploads/Homework/2026/worksheet.pdf', `${ROOT}Uploads/Homework/2026/worksheet.pdf`],
    [ROOT, '/Uploads/a.pdf', `${ROOT}/Uploads/a.pdf`],
    [undefined, 'Uploads/a.pdf', 'Uploads/a.pdf'],
  ])('downloadFile joins %s and %s directly', (root, path, url) => {
    const asked: string[] = [];
    // `push` returns the new length, 1 here, so the callback both records the address and returns
    // true.
    downloadFile((address) => asked.push(address) > 0, root, path);
    expect(asked).toEqual([url]);
  });
});
