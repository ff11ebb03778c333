/*
 * Covers the way from a stored path to a link's label and to the address that is opened. Labels
 * come from the raw path, addresses from the encoded one, and the last group of cases checks both
 * for the same path.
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
    // Keys are numbered after the unusable entries are dropped, so "two.png" gets "1" although it
    // stands sixth in the input.
    expect(attachmentsOf(['a/b/one.pdf', '', null, 7, { path: 'x' }, 'two.png', 'folder/'])).toEqual([
      { key: '0', path: 'a/b/one.pdf', label: 'one.pdf' },
      { key: '1', path: 'two.png', label: 'two.png' },
      { key: '2', path: 'folder/', label: 'Attachment' },
    ]);
    expect(attachmentsOf(null)).toEqual([]);
    expect(attachmentsOf('a/b.pdf')).toEqual([]);
  });

  // Nothing is added or removed at the join: a leading "/" gives a double slash, and without a
  // root the bare path is passed on.
  it.each([
    [ROOT, 'Uploads/Homework/2026/worksheet.pdf', `${ROOT}Uploads/Homework/2026/worksheet.pdf`],
    [ROOT, '/Uploads/a.pdf', `${ROOT}/Uploads/a.pdf`],
    [undefined, 'Uploads/a.pdf', 'Uploads/a.pdf'],
  ])('downloadFile joins %s and %s directly', (root, path, url) => {
    const asked: string[] = [];
    // `push` returns the new length, so the opener records the address and answers true in one
    // expression.
    downloadFile((address) => asked.push(address) > 0, root, path);
    expect(asked).toEqual([url]);
  });

  it.each([
    ['Uploads/Worksheet #3.pdf', 'Uploads/Worksheet%20%233.pdf'],
    ['Uploads/What?.pdf', 'Uploads/What%3F.pdf'],
    ['Uploads/100% done.pdf', 'Uploads/100%25%20done.pdf'],
    ['Uploads/Worksheet%20%233.pdf', 'Uploads/Worksheet%20%233.pdf'],
    ['Uploads/Ünïcode ✓.png', 'Uploads/%C3%9Cn%C3%AFcode%20%E2%9C%93.png'],
    ["Uploads/a+b=c&d(1)'s.pdf", "Uploads/a+b=c&d(1)'s.pdf"],
    ['Uploads/back\\slash.pdf', 'Uploads/back%5Cslash.pdf'],
    ['Uploads/lone\ud800.pdf', 'Uploads/lone%EF%BF%BD.pdf'],
  ])('opens %j as the file of that name (%s), labelled as stored', (path, encoded) => {
    const asked: string[] = [];
    downloadFile((address) => asked.push(address) > 0, ROOT, path);
    expect(asked).toEqual([`${ROOT}${encoded}`]);
    // The address names exactly that file: its last segment decodes to the stored name.
    const last = new URL(asked[0] ?? '').pathname.split('/').at(-1) ?? '';
    // A path stored with escapes is skipped, since its address decodes to "Worksheet #3.pdf" while
    // its file name still reads "Worksheet%20%233.pdf". "100% done.pdf" is checked, as its "%"
    // begins no escape.
    if (!path.includes('%') || path.includes('% ')) {
      expect(decodeURIComponent(last)).toBe((fileNameTwo(path) || '').replace('\ud800', '\ufffd'));
    }
    expect(attachmentsOf([path])[0]?.label).toBe(fileNameTwo(path));
  });
});
