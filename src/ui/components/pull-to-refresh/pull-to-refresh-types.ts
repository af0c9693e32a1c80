import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What the list drawn under a pull to refresh passes on to its scroll view. */
export interface RefreshableListProps {
  /** The platform's refresh control, where the platform has one. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly style?: StyleProp<ViewStyle>;
}

export interface PullToRefreshProps {
  /** The spinner shows while this is true; a pull while it is true starts nothing. */
  refreshing: boolean;
  /** Called when a pull is released far enough down. */
  onRefresh: () => void;
  /** Draws the list (its only child) with the props it must pass on to its scroll view. */
  renderList: (list: RefreshableListProps) => ReactElement;
}
