declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  const source: string;
  export default source;
}

/** Set by the bundler: true outside production builds. */
declare const __DEV__: boolean;

/** Base web address of the picture storage, ending with a slash; fixed at build time. */
declare const __AVATAR_STORAGE_ENDPOINT__: string;
