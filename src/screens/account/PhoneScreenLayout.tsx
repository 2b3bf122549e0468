// The frame of the phone screens: a back arrow with the centred title and an optional link at the right, the
// heading, the fields, and the agreement line (on the sign-up screens) and the button at the bottom. A tap outside the fields hides the
// keyboard.
import type { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { PhoneInput } from '@/controls/PhoneInput';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { VCodeInput, type VCodeInputProps } from '@/controls/VCodeInput';
import { Colors } from '@/model/Colors';
import { AgreedTOS } from './AgreedTOS';
import { BackArrow } from './BackArrow';
import { webStyle } from '@/platform/webStyle';

export interface PhoneScreenLayoutProps {
  title: string;
  heading: string;
  rightLink?: { text: string; onPress: () => void } | null;
  /** The fields and their error lines. */
  children: ReactNode;
  /** The agreement line above the button, on the screens that sign her up. */
  showsAgreement?: boolean;
  /** The button at the bottom. */
  button: { text: string; disabled: boolean; onPress: () => void };
}

export function PhoneScreenLayout({
  title,
  heading,
  rightLink,
  children,
  showsAgreement = false,
  button,
}: PhoneScreenLayoutProps): ReactElement {
  return (
    <SafeAreaView style={styles.page} bottomBehavior="padding">
      {/* Under the content, so a tap into a field is the field's alone and only taps beside the fields reach it. */}
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.backdrop} />
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} pointerEvents="none">
            {title}
          </Text>
          <BackArrow />
          {rightLink ? (
            <Pressable accessibilityRole="link" onPress={rightLink.onPress} style={styles.rightLink}>
              <Text style={styles.rightLinkText}>{rightLink.text}</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.heading} pointerEvents="none">
          {heading}
        </Text>
        <View style={styles.form} pointerEvents="box-none">
          {children}
        </View>
        <View style={styles.footer} pointerEvents="box-none">
          {showsAgreement ? <AgreedTOS styles={styles.agreement} /> : null}
          <PrimaryButton text={button.text} disabled={button.disabled} onPress={button.onPress} style={styles.button} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** A red error line, drawn only while it has a text. */
export function ErrorLine({ text }: { text: string }): ReactElement | null {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

export interface PhoneCodeFieldsProps {
  phoneText: string;
  onPhoneChanged: (phone: string) => void;
  onVCodeChanged: (code: string) => void;
  onErrMsgChanged: (text: string) => void;
  requestCode: VCodeInputProps['requestCode'];
  /** The error under the phone field (the sign-up screens' own check); none on the login screen. */
  phoneError?: string;
  /** The error under both fields. */
  error: string;
}

/** The phone and code fields of the phone screens with their error lines. */
export function PhoneCodeFields(props: PhoneCodeFieldsProps): ReactElement {
  return (
    <>
      <PhoneInput onPhoneChanged={props.onPhoneChanged} onErrMsgChanged={props.onErrMsgChanged} />
      {props.phoneError !== undefined ? <ErrorLine text={props.phoneError} /> : null}
      <VCodeInput
        phoneText={props.phoneText}
        requestCode={props.requestCode}
        onVCodeChanged={props.onVCodeChanged}
        onErrMsgChanged={props.onErrMsgChanged}
      />
      <ErrorLine text={props.error} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  backdrop: webStyle<ViewStyle>({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, cursor: 'auto' }),
  content: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: Colors.TEXT,
  },
  rightLink: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  rightLinkText: { fontSize: 16, color: Colors.GREEN_TEXT },
  heading: { marginTop: 20, marginHorizontal: 16, fontSize: 22, fontWeight: '600', color: Colors.TEXT },
  form: { marginTop: 28, marginHorizontal: 16 },
  error: { marginTop: 8, fontSize: 14, color: Colors.ERROR_MSG },
  footer: { marginTop: 'auto', paddingHorizontal: 16, paddingBottom: 28 },
  agreement: { marginBottom: 14 },
  button: { height: 48, borderRadius: 24 },
});
