// Action types and creators of the two persisted slices; the names are fixed by stored state.
export const USER_TOKEN = 'USER_TOKEN';
export const USER_INFO = 'USER_INFO';
export const CLEAR_USER = 'CLEAR_USER';
export const UPDATE_THEME = 'UPDATE_THEME';
export const UPDATE_LANGUAGE = 'UPDATE_LANGUAGE';
export const SET_USER = 'SET_USER';

export type UserInfo = Record<string, any>;

/**
 * The settings reducer keeps the current colour when themeColor is absent, so { theme: 'blue' }
 * changes the theme alone.
 */
export interface ThemePayload {
  theme?: string;
  themeColor?: { primary: string };
}

export type AppAction =
  | { type: typeof USER_TOKEN; userToken: string }
  | { type: typeof USER_INFO; userInfo: UserInfo | undefined }
  | { type: typeof CLEAR_USER }
  | { type: typeof UPDATE_THEME; payload: ThemePayload | string }
  | { type: typeof UPDATE_LANGUAGE; payload: string }
  | { type: typeof SET_USER; payload: unknown };

/**
 * Without "as const" the type would widen to string, and the result would no longer match one
 * member of AppAction.
 */
export const clearUser = () => ({ type: CLEAR_USER }) as const;
/**
 * A bare text is the theme itself: 'red' sets theme to 'red' and leaves the colour as it was.
 */
export const updateTheme = (payload: ThemePayload | string) => ({ type: UPDATE_THEME, payload }) as const;
export const updateLanguage = (payload: string) => ({ type: UPDATE_LANGUAGE, payload }) as const;
export const setUser = (payload: unknown) => ({ type: SET_USER, payload }) as const;
