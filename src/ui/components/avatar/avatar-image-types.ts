export interface AvatarImageProps {
  uri: string;
  size: number;
  /** Cropped to cover the square, its shape kept; else fitted inside it. */
  cover: boolean;
  onLoad?: () => void;
  onError: () => void;
  testID?: string;
}
