/*
 * Renders the bar and clicks it through its test ids, with `Navigator.back` replaced by a stub
 * before each test so that no real navigation runs. The first two tests follow the navigation
 * press, which ends either in `back` or in the caller's `onPressBack`. The last one covers action
 * items and checks that they leave `back` alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { Navigator } from '@/navigation/Navigator';
import { NavBar } from './NavBar';

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('NavBar', () => {
  test('the back arrow hides the keyboard and goes back', () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    render(<NavBar title="选择照片" />);
    expect(screen.getByTestId('ic-arrow-back')).toBeTruthy();
    fireEvent.click(screen.getByTestId('navbar-nav'));
    // The order counts: the keyboard has to be dismissed before the screen is left.
    expect(dismiss).toHaveBeenCalledBefore(back);
    expect(back).toHaveBeenCalledOnce();
  });

  test('onPressBack replaces going back; noNavBtn shows no icon', () => {
    const onPressBack = vi.fn();
    const { rerender } = render(<NavBar title="t" image="icon-close-green" onPressBack={onPressBack} />);
    expect(screen.getByTestId('icon-close-green')).toBeTruthy();
    fireEvent.click(screen.getByTestId('navbar-nav'));
    expect(onPressBack).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    rerender(<NavBar title="t" noNavBtn />);
    expect(screen.queryByTestId('navbar-nav')).toBeNull();
  });

  test('an action item calls its own onPress; one without onPress does nothing', () => {
    const add = vi.fn();
    render(
      <NavBar
        title="基础体温分析"
        actions={[
          { title: '添加', icon: 'ic-add', show: 'always', onPress: add },
          { title: '编辑', show: 'always' },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('navbar-action-0'));
    // This item has no icon, so its title is drawn as text, and the click on that text bubbles up
    // to the surrounding pressable.
    expect(() => fireEvent.click(screen.getByText('编辑'))).not.toThrow();
    expect(add).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });
});
