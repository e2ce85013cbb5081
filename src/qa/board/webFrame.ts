// The web stack lets a card grow with its content (the document scrolls); held to the window, a
// screen's own list scrolls and sees its end.
import { Platform } from 'react-native';

export const webFrame = (height: number) => (Platform.OS === 'web' ? { height } : null);
