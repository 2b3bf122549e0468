// One square cell of the photo grid, with the selection mark over a selected photo.
import { useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { KitIcon } from '@/img/KitIcon';
import type { PhotoImage, PhotoNode } from '@/platform/photo-library/types';

export interface PhotoPickerCellProps {
  item: PhotoNode;
  selected?: boolean;
  imageMargin?: number;
  selectedMarker?: ReactNode;
  imagesPerRow?: number;
  containerWidth?: number;
  onClick?: (photo: PhotoImage) => void;
}

/** The side of a cell: the width left after the margins, shared by the columns. */
export function cellSide(width: number, imagesPerRow: number, imageMargin: number): number {
  return (width - (imagesPerRow + 1) * imageMargin) / imagesPerRow;
}

export function PhotoPickerCell({
  item,
  selected = false,
  imageMargin = 5,
  selectedMarker,
  imagesPerRow = 3,
  containerWidth,
  onClick,
}: PhotoPickerCellProps): ReactElement {
  // Fixed when the cell is created.
  const [side] = useState(() => cellSide(containerWidth ?? Dimensions.get('window').width, imagesPerRow, imageMargin));
  const photo = item.image;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityState={{ selected }}
      onPress={() => onClick?.(photo)}
      style={{ marginLeft: imageMargin, marginBottom: imageMargin }}
      testID="photo-cell"
    >
      <Image source={{ uri: photo.uri }} style={{ width: side, height: side }} resizeMode="cover" />
      {selected
        ? (selectedMarker ?? (
            <View style={styles.marker}>
              <KitIcon name="ic-checked" width={25} height={25} />
            </View>
          ))
        : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', top: 5, right: 5 },
});
