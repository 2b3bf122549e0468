// The control kit's index: every screen takes its shared controls from here, by name.
export { Button } from './Button';
export { PrimaryButton } from './PrimaryButton';
export { BorderButton } from './BorderButton';
export { ScrollPicker } from './ScrollPicker';
export { DatePicker } from './DatePicker';
export { Toast } from './Toast';
export { SafeAreaView } from './SafeAreaView';
export { bottomHeight } from './bottomHeight';
export { NavBar } from './NavBar';
export { PhotoPicker } from './PhotoPicker';
export { DateTimePickerIOSPopup } from './DateTimePickerIOSPopup';
export { OPKSlider } from './OPKSlider';
export { VCodeInput } from './VCodeInput';
export { PhoneInput } from './PhoneInput';
export { StatusBarCompat } from './StatusBarCompat';
export { TouchableItemHighlight } from './TouchableItemHighlight';
export { TouchableItemOpacity } from './TouchableItemOpacity';
