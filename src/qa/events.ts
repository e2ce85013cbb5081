// Device events of the forum: another screen posted, edited or deleted something.
export const REFRESH_QUESTION_LIST = 'REFRESH_QUESTION_LIST';
// The reply thread sheet reloads its thread, and hides its own input after a post.
export const REFRESH_SUB_REPLIES = 'REFRESH_SUB_REPLIES';
export const CLOSE_REPLY_INPUT = 'CLOSE_REPLY_INPUT';
