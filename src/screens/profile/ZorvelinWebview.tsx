// The product web site in an in-app web view.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { buildSettings } from '@/state/buildSettings';
import { NavBar, SafeAreaView } from '@/controls/kitIndex';
import { Colors } from '@/model/Colors';
import { WebView } from '@/platform/web-view';

/**
 * The address comes from the build settings and not from a route parameter, so a caller cannot
 * choose the page.
 */
export function ZorvelinWebview(): ReactElement {
  return (
    <View style={styles.page}>
      <NavBar title="赴美试管婴儿" />
      <WebView uri={buildSettings.productSiteUrl} style={styles.web} testID="product-web-view" />
      <SafeAreaView style={styles.strip} topBehavior="none" bottomBehavior="padding" />
    </View>
  );
}

/**
 * The web view's flex gives it the height left between the title bar and the bottom strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  web: { flex: 1 },
  strip: { backgroundColor: Colors.WHITE },
});
