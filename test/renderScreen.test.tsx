/*
 * Mounts a small probe through `renderScreen` and reads the preloaded name and the scene flag from
 * its text, then checks that a toast appears and that the store link follows the rendered store.
 */
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Toast } from '@/controls/Toast';
import { storeLink } from '@/model/storeLink';
import { useIsTopScene } from '@/navigation/SceneView';
import { useAppSelector } from '@/state/store';
import { renderScreen } from './renderScreen';

function Probe() {
  const name = useAppSelector((state) => state.localUser.name);
  return <Text>{`${name ?? ''} ${useIsTopScene() ? 'top' : 'under'}`}</Text>;
}

test('a screen reads the preloaded store inside a top scene, with the toast host drawn', async () => {
  const { store, unmount } = renderScreen(<Probe />, { state: { localUser: { maskedPhone: '', name: '小雨' } } });
  expect(screen.getByText('小雨 top')).toBeTruthy();
  act(() => Toast.show('已保存'));
  expect(await screen.findByText('已保存')).toBeTruthy();
  // Equal by identity only while the link points at this test's store.
  expect(storeLink.getState()).toBe(store.getState());
  unmount();
});
