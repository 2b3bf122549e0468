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

function sizeOf(style: StyleProp<ImageStyle>): { width?: number; height?: number; tintColor?: string } {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof flat.width === 'number' ? flat.width : undefined,
    height: typeof flat.height === 'number' ? flat.height : undefined,
    tintColor: typeof flat.tintColor === 'string' ? flat.tintColor : undefined,
  };
}

export function KitImage({ source, style, testID }: KitImageProps): ReactElement {
  if (isKitIconName(source)) {
    const { width, height, tintColor } = sizeOf(style);
    const flat = StyleSheet.flatten(style) ?? {};
    const { width: _w, height: _h, tintColor: _t, resizeMode: _r, overlayColor: _o, ...box } = flat;
    return (
      <View style={box} testID={testID}>
        <KitIcon name={source} width={width} height={height} tintColor={tintColor} />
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
