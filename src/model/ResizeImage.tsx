// The kit's image, decoded at the size it is shown (for pictures and slides).
import { Image, type ImageProps } from 'react-native';

export function ResizeImage(props: ImageProps) {
  return <Image resizeMethod="resize" {...props} />;
}
