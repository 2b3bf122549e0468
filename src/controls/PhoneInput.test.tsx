/*
 * Types whole strings into the field and checks what the host is told, what the field then shows,
 * and whether the error is cleared and the keyboard hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { PhoneInput } from './PhoneInput';

/**
 * Replaces the field's whole text in one change event, like a paste, not key by key.
 */
function type(testID: string, text: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
}

afterEach(() => vi.restoreAllMocks());

describe('PhoneInput', () => {
  test.each([
    ['138a', '138', false],
    ['13800138000', '13800138000', true],
    // Eleven characters as typed, so the error clears although the host holds ten digits.
    ['1380013800x', '1380013800', true],
  ])('typing %j reports %j', (typed, digits, clears) => {
    const onPhoneChanged = vi.fn();
    const onErrMsgChanged = vi.fn();
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    render(<PhoneInput onPhoneChanged={onPhoneChanged} onErrMsgChanged={onErrMsgChanged} />);
    type('phone-input', typed);
    expect(onPhoneChanged).toHaveBeenLastCalledWith(digits);
    expect((screen.getByTestId('phone-input') as HTMLInputElement).value).toBe(digits);
    // Comparing the full call list also rules out a second clearing or a non-empty message.
    expect(onErrMsgChanged.mock.calls).toEqual(clears ? [['']] : []);
    expect(dismiss).toHaveBeenCalledTimes(clears ? 1 : 0);
  });
});
