// A picture as the kit's controls take it: a kit picture by asset name, an image source, or a ready element.
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { KitIcon, isKitIconName, type KitIconName } from '@/img/KitIcon';
import { ScaleImage } from '@/model/ScaleImage';

export type KitImageSource = KitIconName | ImageSourcePropType | ReactElement;

export interface KitImageProps {
  source: KitImageSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function KitImage({ source, style, testID }: KitImageProps): ReactElement {
  if (isKitIconName(source)) {
    // The picture takes the size and tint; the box around it takes the rest of the style.
    const { width, height, tintColor, resizeMode: _r, overlayColor: _o, ...box } = StyleSheet.flatten(style) ?? {};
    return (
      <View style={box} testID={testID}>
        <KitIcon
          name={source}
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          tintColor={typeof tintColor === 'string' ? tintColor : undefined}
        />
      </View>
    );
  }
  if (isValidElement(source)) {
    return (
      <View style={style as never} testID={testID}>
        {source}
      </View>
    );
  }
  return <ScaleImage source={source as ImageSourcePropType} style={style} testID={testID} />;
}
