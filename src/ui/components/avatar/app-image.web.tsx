import { View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import type { AppImageProps } from './app-image-types';

/**
 * An image asset of the application, drawn as the background picture of a plain box: unlike
 * react-native-web's `Image`, it installs no layout observer and reads no layout.
 */
export function AppImage({ source, style, contain = false, testID }: AppImageProps) {
  const picture = {
    backgroundImage: `url("${appImageUri(source)}")`,
    backgroundSize: contain ? 'contain' : '100% 100%',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return <View testID={testID} style={[style as ViewStyle, picture]} />;
}

/** The web's bundler hands an asset over as its address. */
export function appImageUri(source: ImageSourcePropType): string {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string'
    ? first.uri
    : String(first);
}
