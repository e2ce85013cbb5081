// The process-wide authorisation value that plain requests carry. Set on every token save and
// emptied on clear; it starts empty in each process (nothing copies the stored token into it).
let authorization = '';

export const getAuthorization = (): string => authorization;
export const setAuthorization = (value: string): void => {
  authorization = value;
};
