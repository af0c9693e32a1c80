import { BackHandler } from 'react-native';

/** Android's back button (iOS has none); returning false leaves the request to the host. */
export function subscribeBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
