// System alerts over the platform's own alert; nothing needs to be mounted for them.
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertHostComponent, AlertOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => Alert.alert(title, message, buttons, options);

export const AlertHost: AlertHostComponent = () => null;
