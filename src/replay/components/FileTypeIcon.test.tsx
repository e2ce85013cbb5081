/*
 * Checks that a file name leads to the right kind and that the rendered icon carries that kind in
 * its test id.
 */
import { render, screen } from '@testing-library/react-native';

import { fileKindOf, FileTypeIcon } from './FileTypeIcon';

describe('FileTypeIcon', () => {
  // Covers upper-case extensions, a bare extension without a dot, and unlisted, empty or missing
  // names, which fall back to 'file'.
  it.each([
    ['教案.DOCX', 'word'],
    ['a.doc', 'word'],
    ['课件.pptx', 'presentation'],
    ['讲义.pdf', 'pdf'],
    ['说明.txt', 'text'],
    ['板书.JPEG', 'picture'],
    ['图.webp', 'picture'],
    ['表格.xlsx', 'file'],
    ['pdf', 'pdf'],
    ['README', 'file'],
    ['', 'file'],
    [undefined, 'file'],
  ])('%p gets the %p icon', (name, kind) => {
    expect(fileKindOf(name)).toBe(kind);
    render(<FileTypeIcon fileName={name} />);
    expect(screen.getByTestId(`fileTypeIcon.${kind}`)).toBeOnTheScreen();
  });
});
