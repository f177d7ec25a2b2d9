import MaterialIcons from '../ui/material-icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
  useWindowDimensions,
} from 'react-native';

import { debugLog } from '../platform/debug-log';
import { settings } from '../platform/settings';
import { useStore } from '../platform/store';
import { AppWebView, type WebViewController } from '../platform/web-view';
import { PopupMenu } from '../ui/popup-menu';
import { TitleBar } from '../ui/title-bar';
import { searchApi, type SearchEngineEntry } from './search-api';
import { buildFinallyUrl, chooseEngine, loadFinallyUrl, searchState } from './search-query';

/** Sent on every request of the search view: the sites answer with their mobile pages. */
export const SEARCH_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_3_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Version/15.0 MQQBrowser/12.4.5 Mobile/15E148 Safari/604.1 QBWebViewUA/2 QBWebViewType/1 WKType/1';

const TRENDING_PATH = '/n/WnBe01o371';

/** The online search tab: keyword field, engine menu and search button over a web view. */
export function SearchPage() {
  const { width } = useWindowDimensions();
  const { _searchName } = useStore(searchState);
  const [_keywordController, setKeywordController] = useState('');
  const [_isLoading, setIsLoading] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const _webViewController = useRef<WebViewController | undefined>(undefined);
  const field = useRef<TextInputInstance>(null);

  const closeKeyboard = () => {
    field.current?.blur();
    Keyboard.dismiss();
  };

  const qH = () => loadFinallyUrl(_webViewController.current);

  const onChoose = (entry: SearchEngineEntry) => {
    setMenuOpen(false);
    chooseEngine(entry);
    closeKeyboard();
  };

  const onSearch = () => {
    buildFinallyUrl(_keywordController);
    closeKeyboard();
    void qH();
  };

  const onCreated = (controller: WebViewController) => {
    _webViewController.current = controller;
    controller.clearCache();
    debugLog('1');
  };

  const onProgress = (percent: number) => {
    if (percent / 100 > 0.999) setIsLoading(false);
  };

  return (
    <View style={styles.page}>
      <TitleBar>
        <View style={styles.bar}>
          <View style={[styles.pill, { width: width * 0.9 }]}>
            <View style={[styles.field, { width: width * 0.7 }]}>
              <Pressable
                onPress={() => setMenuOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="切换搜索引擎"
                testID="search-engine-menu-button"
                style={styles.menuButton}
                hitSlop={4}
              >
                <MaterialIcons name="repeat" size={24} color="#616161" />
              </Pressable>
              {/* No submit handler: the keyboard's action key does not search. */}
              <TextInput
                ref={field}
                value={_keywordController}
                onChangeText={setKeywordController}
                accessibilityLabel="搜索关键词"
                testID="search-field"
                style={styles.input}
                underlineColorAndroid="transparent"
              />
            </View>
            <View style={[styles.buttonBox, { width: width * 0.2 }]}>
              <Pressable
                onPress={onSearch}
                accessibilityRole="button"
                accessibilityLabel={_searchName}
                testID="search-button"
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText} numberOfLines={1}>
                  {_searchName}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </TitleBar>
      <View style={styles.body}>
        {_isLoading ? _getMoreWidget() : null}
        <AppWebView
          initialUrl={settings.trendingHost + TRENDING_PATH}
          title="搜索结果"
          userAgent={SEARCH_USER_AGENT}
          transparentBackground
          refuseDownloads
          onCreated={onCreated}
          onProgress={onProgress}
          testID="search-web-view"
          style={styles.webView}
        />
      </View>
      <PopupMenu
        visible={menuOpen}
        items={ENGINE_ITEMS}
        onChoose={(item) => onChoose(item.entry)}
        onClose={() => setMenuOpen(false)}
        testID="search-engine-menu"
        backdropTestID="search-engine-menu-backdrop"
        top={52}
        placement={styles.menu}
        itemHeight={48}
      />
    </View>
  );
}

/** The loading row above the web view. */
function _getMoreWidget() {
  return (
    <View style={styles.loading} testID="search-loading">
      <Text style={styles.loadingText}>加载中...</Text>
      <ProgressRing />
    </View>
  );
}

/** A 24 × 24 ring with a stroke of 2, spinning: the platform spinners take neither size. */
function ProgressRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={[styles.ring, { transform: [{ rotate }] }]}
    />
  );
}

/** The twelve engines in table order, dropped down under the menu button. */
const ENGINE_ITEMS = searchApi.map((entry) => ({
  key: entry.id,
  label: entry.name,
  testID: `search-engine-${entry.id}`,
  entry,
}));

const FIELD_HEIGHT = 42;
const RADIUS = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  // The bar is white: the pill's own tint lets the translucent field show where it is.
  pill: { flexDirection: 'row', borderRadius: RADIUS, backgroundColor: '#E0E0E0' },
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  menuButton: { width: 44, height: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: FIELD_HEIGHT, padding: 0, fontSize: 16, color: '#212121' },
  buttonBox: {
    height: FIELD_HEIGHT,
    backgroundColor: 'rgba(224, 224, 224, 0.95)',
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    overflow: 'hidden',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontSize: 15, color: '#0D47A1' },
  body: { flex: 1 },
  loading: {
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  loadingText: { fontSize: 14, color: '#212121' },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'rgba(33, 150, 243, 0.2)',
    borderTopColor: '#2196F3',
  },
  webView: { flex: 1 },
  menu: { left: 16, minWidth: 140 },
});
