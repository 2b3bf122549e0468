// Dev builds only: lets the browser tests draw one kit control by itself over the app, on a white sheet, and
// read what it reported. No route or screen of the app is involved; shipped builds never load this unit.
import type { ReactElement } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { OPKSlider } from './OPKSlider';
import { ScrollPicker } from './ScrollPicker';

export type TestMountedControl =
  | { kind: 'OPKSlider'; value: number; type: number }
  | { kind: 'ScrollPicker'; dataSource: string[]; selectedIndex?: number; itemHeight?: number; wrapperHeight?: number };

export interface ControlsTestMount {
  mount(control: TestMountedControl): void;
  unmount(): void;
  /** Every value the mounted control reported, oldest first. */
  reports(): unknown[];
}

declare global {
  interface Window {
    __veskControls?: ControlsTestMount;
  }
}

const APP_KEY = 'vesk-controls-test';

export function installControlsTestMount(win: Window): void {
  let reports: unknown[] = [];
  let host: HTMLElement | null = null;
  let app: { unmount(): void } | null = null;

  const unmount = () => {
    app?.unmount();
    app = null;
    host?.remove();
    host = null;
  };

  win.__veskControls = {
    mount(control) {
      unmount();
      reports = [];
      const report = (value: unknown) => reports.push(value);
      const Sheet = (): ReactElement => (
        <View style={styles.sheet} testID="controls-test-mount">
          {control.kind === 'OPKSlider' ? (
            <OPKSlider value={control.value} type={control.type} onValueChanged={report} />
          ) : (
            <ScrollPicker
              testID="controls-test-wheel"
              dataSource={control.dataSource}
              selectedIndex={control.selectedIndex}
              itemHeight={control.itemHeight}
              wrapperHeight={control.wrapperHeight}
              onValueChange={(value, index) => report({ value, index })}
            />
          )}
        </View>
      );
      host = win.document.createElement('div');
      host.style.cssText =
        'position:fixed;inset:0;z-index:10000;display:flex;background:#fff;max-width:480px;margin:0 auto';
      win.document.body.appendChild(host);
      AppRegistry.registerComponent(APP_KEY, () => Sheet);
      app = AppRegistry.runApplication(APP_KEY, { rootTag: host }) as unknown as { unmount(): void };
    },
    unmount,
    reports: () => [...reports],
  };
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'center', backgroundColor: '#fff' },
});
