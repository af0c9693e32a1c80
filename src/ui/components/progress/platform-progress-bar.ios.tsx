import { ActivityIndicator } from 'react-native';

/** iOS's own animated activity indicator (radius 10: the small one), silent for screen readers. */
export function PlatformProgressBar(_props: { size?: number }) {
  return <ActivityIndicator testID="platform-progress-bar" size="small" aria-hidden />;
}
