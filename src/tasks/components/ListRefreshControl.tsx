// Pull-to-refresh of the task lists: the platform's refresh control.
import { RefreshControl } from 'react-native';

export interface ListRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
}

export function ListRefreshControl({ refreshing, onRefresh, color, ...rest }: ListRefreshControlProps) {
  return <RefreshControl {...rest} refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
}
