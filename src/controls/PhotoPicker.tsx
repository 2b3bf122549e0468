// The photo grid screen at "/photo_picker": the library page by page (60 at a time), one photo or several
// selected by tapping. It says when the library may not be read, and a page that failed can be asked for again,
// as can the first page of a library that was empty.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '@/model/Colors';
import { PermissionAndroidUtil } from '@/model/PermissionAndroidUtil';
import { Navigator } from '@/navigation/Navigator';
import { photoLibrary as defaultLibrary } from '@/platform/photo-library';
import type { AssetType, GroupType, PhotoImage, PhotoLibraryPlatform, PhotoNode } from '@/platform/photo-library/types';
import { Button } from './Button';
import { NavBar } from './NavBar';
import { PhotoPickerCell } from './PhotoPickerCell';
import { useLatest } from './useLatest';

export interface PhotoPickerProps {
  selectSingleItem?: boolean;
  maximum?: number;
  imagesPerRow?: number;
  callback?: (selection: PhotoImage[], tapped: PhotoImage) => void;
  selected?: PhotoImage[];
  selectedMarker?: ReactNode;
  assetType?: AssetType;
  groupTypes?: GroupType;
  requestId?: string;
  /** The library to read; the platform's own unless a test gives another. */
  library?: PhotoLibraryPlatform;
}

export const PHOTO_PAGE_SIZE = 60;
const IMAGE_MARGIN = 5;
/** How close to the end of the grid a scroll must come to ask for the next page. */
const END_THRESHOLD = 100;

type Access = 'asking' | 'granted' | 'denied' | 'neverAskAgain';

/** What the user picking `photo` makes of `selection`. */
export function toggleSelection(
  selection: readonly PhotoImage[],
  photo: PhotoImage,
  singleSelect: boolean,
  maximum: number,
): PhotoImage[] {
  const copy = [...selection];
  const at = copy.findIndex((p) => p.uri === photo.uri);
  if (at >= 0) {
    copy.splice(at, 1);
    return copy;
  }
  if (singleSelect) copy.length = 0;
  if (copy.length < maximum) copy.push(photo);
  return copy;
}

function groupRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

export function PhotoPicker({
  selectSingleItem = false,
  maximum = 15,
  imagesPerRow = 4,
  callback,
  selected = EMPTY,
  selectedMarker,
  assetType = 'Photos',
  groupTypes = 'SavedPhotos',
  library = defaultLibrary,
}: PhotoPickerProps): ReactElement {
  const [photos, setPhotos] = useState<PhotoNode[]>([]);
  const [selection, setSelection] = useState<PhotoImage[]>(selected);
  const [loadingMore, setLoadingMore] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [access, setAccess] = useState<Access>('asking');
  // In the browser the app's frame can be narrower than the window: the cells share the page's own width.
  const [pageWidth, setPageWidth] = useState<number | undefined>(undefined);
  const cursor = useRef<string | undefined>(undefined);
  const loading = useRef(false);
  const alive = useRef(true);
  const selectionRef = useLatest(selection);
  const libraryRef = useLatest(library);

  // A new `selected` replaces the held selection.
  const [lastSelected, setLastSelected] = useState(selected);
  if (lastSelected !== selected) {
    setLastSelected(selected);
    setSelection(selected);
  }

  const fetchPage = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    setFailed(false);
    const params = {
      first: PHOTO_PAGE_SIZE,
      assetType,
      ...(cursor.current !== undefined ? { after: cursor.current } : {}),
      ...(Platform.OS === 'android' ? {} : { groupTypes }),
    };
    library.getPhotos(params).then(
      (page) => {
        loading.current = false;
        if (!alive.current) return;
        setLoadingMore(false);
        if (!page.page_info.has_next_page) setNoMore(true);
        if (page.edges.length > 0) {
          cursor.current = page.page_info.end_cursor;
          setPhotos((before) => [...before, ...page.edges.map((e) => e.node)]);
        }
      },
      (error: unknown) => {
        console.warn('Photo library page failed:', error instanceof Error ? error.message : String(error));
        // The page may be asked for again: nothing stays locked.
        loading.current = false;
        if (!alive.current) return;
        setLoadingMore(false);
        setFailed(true);
      },
    );
  }, [assetType, groupTypes, library]);

  // The screen opens asking; a later request (the button after a refusal) says so first.
  const requestAccess = useCallback(() => {
    let answered = false;
    void PermissionAndroidUtil.requestPermission(
      () => {
        answered = true;
        if (!alive.current) return;
        setAccess('granted');
        fetchPage();
      },
      () => {
        answered = true;
        if (alive.current) setAccess('neverAskAgain');
      },
    ).then(() => {
      // Neither granted nor refused for good: refused this time (or the request itself failed).
      if (!answered && alive.current) setAccess('denied');
    });
  }, [fetchPage]);

  useEffect(() => {
    alive.current = true;
    requestAccess();
    return () => {
      alive.current = false;
    };
  }, [requestAccess]);

  const askAgain = () => {
    setAccess('asking');
    requestAccess();
  };

  // Leaving lets go of the loaded pictures; the selected ones were handed to the caller and stay readable.
  useEffect(
    () => () => {
      libraryRef.current.release(selectionRef.current.map((p) => p.uri));
    },
    [libraryRef, selectionRef],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    const atEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_THRESHOLD;
    if (atEnd && !noMore && !failed) fetchPage();
  };

  const onPhotoTapped = (photo: PhotoImage) => {
    const next = toggleSelection(selection, photo, selectSingleItem, maximum);
    // Held at once: the automatic back below may remove the picker before it draws again.
    selectionRef.current = next;
    setSelection(next);
    callback?.(next, photo);
    if (selectSingleItem && next.length === 1) Navigator.back();
  };

  const chooseAgain = () => {
    cursor.current = undefined;
    setNoMore(false);
    fetchPage();
  };

  const retry = (
    <Button text="重试" onPress={fetchPage} style={styles.retry} textStyle={styles.retryText} testID="photo-retry" />
  );

  let body: ReactElement;
  if (photos.length === 0) {
    if (access === 'neverAskAgain') {
      body = <Text style={styles.permissionText}>请在系统设置中允许相册的访问权限</Text>;
    } else if (access === 'denied') {
      body = (
        <View style={styles.center}>
          <Text style={styles.centerText}>没有相册的访问权限，无法显示照片</Text>
          <Button text="重新授权" onPress={askAgain} style={styles.retry} textStyle={styles.retryText} />
        </View>
      );
    } else if (failed) {
      body = (
        <View style={styles.center}>
          <Text style={styles.centerText}>照片加载失败</Text>
          {retry}
        </View>
      );
    } else if (loadingMore || access === 'asking') {
      body = <ActivityIndicator style={styles.indicator} color={Colors.GREEN_BLOCK} testID="photo-loading" />;
    } else {
      // In the browser an empty library is a chooser closed without a pick: the button opens it again.
      body = (
        <View style={styles.center}>
          <Text style={styles.centerText}>没有照片</Text>
          <Button
            text="选择照片"
            onPress={chooseAgain}
            style={styles.retry}
            textStyle={styles.retryText}
            testID="photo-choose"
          />
        </View>
      );
    }
  } else {
    const chosen = new Set(selection.map((p) => p.uri));
    body = (
      <ScrollView
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="photo-grid"
      >
        {groupRows(photos, imagesPerRow).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((node) => (
              <PhotoPickerCell
                key={node.image.uri}
                item={node}
                selected={chosen.has(node.image.uri)}
                imageMargin={IMAGE_MARGIN}
                imagesPerRow={imagesPerRow}
                selectedMarker={selectedMarker}
                containerWidth={pageWidth}
                onClick={onPhotoTapped}
              />
            ))}
          </View>
        ))}
        {failed ? (
          retry
        ) : noMore ? null : (
          <ActivityIndicator style={styles.indicator} color={Colors.GREEN_BLOCK} testID="photo-loading" />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width || undefined)}>
      <NavBar title="选择照片" />
      {body}
    </View>
  );
}

const EMPTY: PhotoImage[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  grid: { flex: 1 },
  gridContent: { paddingTop: IMAGE_MARGIN },
  row: { flexDirection: 'row' },
  indicator: { marginVertical: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { fontSize: 16, color: Colors.TEXT, textAlign: 'center' },
  permissionText: { margin: 24, fontSize: 16, color: Colors.TEXT, textAlign: 'left' },
  retry: { marginTop: 16, paddingHorizontal: 24, height: 40, borderWidth: 1, borderColor: Colors.GREEN_BLOCK },
  retryText: { fontSize: 15, color: Colors.GREEN_TEXT },
});
