// The state store: the user and settings slices, persisted under "root". The token is kept out
// of the persisted copy (it lives in the secure store) and restored from TokenManager at start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { setReduxStore } from '../navigation';
import { tokenManager } from '../TokenManager';
import { USER_TOKEN } from './actions';
import { settingsReducer, userReducer, type UserState } from './reducers';

export const PERSIST_KEY = 'root';

const rootReducer = combineReducers({ userReducer, settingsReducer });
export type RootState = ReturnType<typeof rootReducer>;

const withoutToken = createTransform<UserState, Omit<UserState, 'userToken'>>(
  ({ userToken: _dropped, ...rest }) => rest,
  (stored) => ({ ...stored, userToken: '' }),
  { whitelist: ['userReducer'] },
);

const persistConfig = {
  key: PERSIST_KEY,
  storage: AsyncStorage,
  whitelist: ['userReducer', 'settingsReducer'],
  transforms: [withoutToken],
  timeout: 0, // no time limit on loading
};

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: persistReducer<RootState>(persistConfig, rootReducer as Reducer<RootState>),
    preloadedState: preloadedState as any,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
export const persistor = persistStore(store);

tokenManager.attachStore(store);
setReduxStore(store);

/** Copies the stored token into the store once the persisted state is loaded. */
export async function restoreUserToken(target: AppStore = store): Promise<void> {
  const token = await tokenManager.getValidAccessToken();
  if (token) target.dispatch({ type: USER_TOKEN, userToken: token });
}

export default store;
