/*
 * Renders a thread row once for each shared avatar address and expects either the picture with
 * that address or the default avatar, not both.
 */
import { render, screen } from '@testing-library/react-native';

import { AVATAR_ADDRESSES } from '@test/avatarAddresses';

import { AfterClassDisAllComItem } from './AfterClassDisAllComItem';

// Attachments have no part in the avatar choice, so they render nothing here.
jest.mock('../attachments/QAAttachment', () => ({ QAAttachment: () => null }));

describe('a thread row', () => {
  it.each(AVATAR_ADDRESSES)('loads the avatar %s: %s, else the default avatar', (headImg, loads) => {
    render(<AfterClassDisAllComItem item={{ id: 'r1', name: '林小禾', answerDesc: '明白了', headImg }} />);
    const sources = screen.queryAllByTestId('threadRow.avatar').map((image) => image.props.source);
    expect(sources).toEqual(loads ? [{ uri: headImg }] : []);
    expect(screen.queryAllByTestId('threadRow.defaultAvatar')).toHaveLength(loads ? 0 : 1);
  });
});
