// The kit's image, decoded at full size and scaled when drawn (for button icons).
import { Image, type ImageProps } from 'react-native';

export function ScaleImage(props: ImageProps) {
  return <Image resizeMethod="scale" {...props} />;
}
