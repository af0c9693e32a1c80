import { RefreshControl } from 'react-native';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import type { PullToRefreshProps } from './pull-to-refresh-types';

/** A list that the player pulls down to refresh: the platform's own refresh control. */
export function PullToRefresh({ refreshing, onRefresh, renderList }: PullToRefreshProps) {
  const theme = useZelvoraTheme();
  const color = cssColor(theme.primaryColor);
  return renderList({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[color]}
        tintColor={color}
      />
    ),
  });
}
