// The state store: the user and settings slices, persisted under "root". The token is kept out
// of the persisted copy (it lives in the secure store) and restored from TokenManager at start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { setReduxStore } from '../navigation';
import { tokenManager } from '../TokenManager';
import { USER_TOKEN } from './actions';
import { persistReducer, persistStore, type PersistConfig } from './persist';
import { settingsReducer, userReducer, type UserState } from './reducers';

export const PERSIST_KEY = 'root';

const rootReducer = combineReducers({ userReducer, settingsReducer });
export type RootState = ReturnType<typeof rootReducer>;

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage: AsyncStorage,
  whitelist: ['userReducer', 'settingsReducer'],
  transforms: {
    userReducer: {
      inbound: ({ userToken: _dropped, ...rest }: UserState) => rest,
      outbound: (stored) => ({ ...(stored as Omit<UserState, 'userToken'>), userToken: '' }),
    },
  },
};

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    preloadedState: preloadedState as any,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
export const persistor = persistStore(store, persistConfig);

tokenManager.attachStore(store);
setReduxStore(store);

/** Copies the stored token into the store once the persisted state is loaded. */
export async function restoreUserToken(target: AppStore = store): Promise<void> {
  const token = await tokenManager.getValidAccessToken();
  if (token) target.dispatch({ type: USER_TOKEN, userToken: token });
}

export default store;
