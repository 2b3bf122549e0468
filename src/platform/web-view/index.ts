// Web: a sandboxed frame. The page may run its scripts and open links in new tabs, but it gets an origin of its
// own and can never navigate or reach into the app's page.
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';

/** The address when it is a web page, else null (nothing is loaded then). */
export function webPageAddress(uri: string): string | null {
  try {
    const url = new URL(uri);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function WebView({ uri, style, testID }: WebViewProps): ReactElement {
  const src = webPageAddress(uri);
  return createElement(
    View,
    { style: [styles.box, style], testID },
    src
      ? createElement('iframe', {
          src,
          sandbox: WEB_VIEW_SANDBOX,
          referrerPolicy: 'no-referrer',
          title: 'web-view',
          style: { border: 0, width: '100%', height: '100%', display: 'block' },
        })
      : null,
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#fff' } });
