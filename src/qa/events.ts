// Device events of the forum: another screen posted, edited or deleted something.
export const REFRESH_QUESTION_LIST = 'REFRESH_QUESTION_LIST';
