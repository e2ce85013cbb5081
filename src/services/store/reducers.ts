/*
 * Computes the user and settings slices from the dispatched actions. An action that a reducer has
 * no case for gives back the same state object, so that slice's reference stays equal. The initial
 * values here are what remains when no stored slice can be read.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { getCurrentLocale } from '../i18n';
import {
  CLEAR_USER,
  UPDATE_LANGUAGE,
  UPDATE_THEME,
  USER_INFO,
  USER_TOKEN,
  type AppAction,
  type UserInfo,
} from './actions';

export interface UserState {
  userToken: string;
  userInfo: UserInfo | undefined;
  userPassword: string;
}

export interface SettingsState {
  theme: string;
  language: string;
  themeColor: { primary: string };
}

export const initialUserState: UserState = { userToken: '', userInfo: {}, userPassword: '' };

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  const a = action as AppAction;
  switch (a.type) {
    case USER_TOKEN:
      return { ...state, userToken: a.userToken };
    case USER_INFO:
      return { ...state, userInfo: a.userInfo };
    case CLEAR_USER:
      console.log('🔄 正在清除用户数据，重置为初始状态');
      // The shared initial object itself, so clearing an untouched slice changes nothing and
      // causes no storage write.
      return initialUserState;
    default:
      return state;
  }
}

// The language is taken from the translation locale when the store is created; a stored slice
// replaces it afterwards.
export const initialSettingsState = (): SettingsState => ({
  theme: 'classic',
  language: getCurrentLocale(),
  themeColor: { primary: 'transparent' },
});

/**
 * Worked out once as the module loads; a locale change after that doesn't alter this default.
 */
const initialSettings = initialSettingsState();

export function settingsReducer(state: SettingsState = initialSettings, action: UnknownAction): SettingsState {
  const a = action as AppAction;
  switch (a.type) {
    case UPDATE_THEME: {
      const payload = a.payload;
      // A text has no fields, so 'red' falls through to become the theme while the colour stays.
      const fields = typeof payload === 'object' && payload !== null ? payload : {};
      return {
        ...state,
        theme: fields.theme || (payload as unknown as string),
        themeColor: fields.themeColor || state.themeColor,
      };
    }
    case UPDATE_LANGUAGE:
      return { ...state, language: a.payload };
    default:
      return state;
  }
}
