import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { VideoFrameProps } from './videoFrameTypes';
import { openWebLink } from './webLinks';

export type { VideoFrameProps } from './videoFrameTypes';

/**
 * The player page in a web view. Only the addresses the caller admits load inside it;
 * every other link opens in the browser.
 */
export function VideoFrame({ html, baseUrl, title, mayLoad, onLoaded }: VideoFrameProps): ReactElement | null {
  const [ready, setReady] = useState(false);
  const finish = () => {
    setReady(true);
    onLoaded();
  };
  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (mayLoad(request.url)) return true;
    // A link the user followed opens in the browser; a frame inside the page is simply not loaded.
    if (request.isTopFrame !== false) void openWebLink(request.url);
    return false;
  };
  return (
    <View style={styles.fill} accessibilityLabel={title}>
      <WebView
        source={{ html, baseUrl }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={shouldStart}
        onLoadEnd={finish}
        onError={finish}
        style={[styles.fill, { opacity: ready ? 1 : 0.01 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
