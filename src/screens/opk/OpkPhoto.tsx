// A strip photo by its address: a server address as it is, one kept on the device through the local photos.
import { useEffect, useState, type ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { localPhotos } from '@/platform/local-photos';

export interface OpkPhotoProps {
  imgPath: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  resizeMode?: 'cover' | 'contain' | 'stretch';
}

export function OpkPhoto({ imgPath, style, testID, resizeMode = 'cover' }: OpkPhotoProps): ReactElement | null {
  const local = localPhotos.owns(imgPath);
  const [uri, setUri] = useState<string | null>(local ? null : imgPath);
  const [failed, setFailed] = useState(false);
  // Another photo starts afresh: a remote address shows at once, a local one once its address is made.
  const [shownPath, setShownPath] = useState(imgPath);
  if (shownPath !== imgPath) {
    setShownPath(imgPath);
    setFailed(false);
    setUri(localPhotos.owns(imgPath) ? null : imgPath);
  }
  useEffect(() => {
    let alive = true;
    if (!localPhotos.owns(imgPath)) return;
    void localPhotos.displayUri(imgPath).then((shown) => {
      if (alive) setUri(shown);
    });
    return () => {
      alive = false;
    };
  }, [imgPath]);
  // A photo that cannot be loaded leaves whatever is drawn under it visible.
  if (!uri || failed) return null;
  return (
    <Image source={{ uri }} style={style} testID={testID} resizeMode={resizeMode} onError={() => setFailed(true)} />
  );
}
