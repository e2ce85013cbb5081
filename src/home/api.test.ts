/*
 * Checks the request path getChatHistory builds, with getData mocked so that no request goes out:
 * an undefined cursor drops its parameter altogether, and reserved characters in the values come
 * out percent-encoded, a space as %20.
 */
import { getData } from '@/services/api';

import { getChatHistory } from './api';

jest.mock('@/services/api', () => ({ getData: jest.fn(() => Promise.resolve({ code: '00000', data: [] })) }));

describe('getChatHistory', () => {
  it.each([
    ['9001', '555', 20, '/chat/a/chat/message/history?conversationId=9001&lastMessageId=555&pageSize=20'],
    ['9001', undefined, 20, '/chat/a/chat/message/history?conversationId=9001&pageSize=20'],
    ['a&b=c', '1 2', 5, '/chat/a/chat/message/history?conversationId=a%26b%3Dc&lastMessageId=1%202&pageSize=5'],
  ])('conversation %s, cursor %s, %d a page: %s', async (id, cursor, size, uri) => {
    await getChatHistory(id, cursor, size);
    expect(getData).toHaveBeenLastCalledWith(uri);
  });
});
