import type { UrlOpenerAdapter } from './types';

export type { UrlOpenerAdapter } from './types';

export const urlOpener = {
  canOpenURL: jest.fn(async (_url: string): Promise<boolean> => true),
  openURL: jest.fn(async (_url: string) => {}),
} satisfies UrlOpenerAdapter;
