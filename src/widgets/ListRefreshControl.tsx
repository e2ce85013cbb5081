// Pull-to-refresh of every list: the platform's refresh control. The browser build has its own
// stand-in (ListRefreshControl.web.tsx), which is why lists take this one and not the platform's.
import { RefreshControl } from 'react-native';

export interface ListRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour; the platform's own without it. */
  color?: string;
  /** How far down the spinner shows, below a header that overlays the list. */
  progressViewOffset?: number;
}

export function ListRefreshControl({ refreshing, onRefresh, color, ...rest }: ListRefreshControlProps) {
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      {...(color !== undefined && { colors: [color], tintColor: color })}
    />
  );
}
