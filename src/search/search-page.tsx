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
import MaterialIcons from '../ui/material-icons';
import { PopupMenu } from '../ui/popup-menu';
import { colors, focusRing, radii, spacing, touchTarget } from '../ui/theme';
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
  const [fieldFocused, setFieldFocused] = useState(false);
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
          <View
            style={[styles.pill, { width: width * 0.9 }, fieldFocused && styles.fieldFocusRing]}
            testID="search-pill"
          >
            <View style={[styles.field, { width: width * 0.7 }]}>
              <Pressable
                onPress={() => setMenuOpen(true)}
                accessibilityRole="button"
                accessibilityLabel="切换搜索引擎"
                testID="search-engine-menu-button"
                style={styles.menuButton}
              >
                <MaterialIcons name="repeat" size={24} color={colors.onSurfaceMuted} />
              </Pressable>
              {/* No submit handler: the keyboard's action key does not search. */}
              <TextInput
                ref={field}
                value={_keywordController}
                onChangeText={setKeywordController}
                accessibilityLabel="搜索关键词"
                testID="search-field"
                onFocus={() => setFieldFocused(true)}
                onBlur={() => setFieldFocused(false)}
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
const RING = 24;
const RADIUS = radii.pill;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: spacing.xl },
  // The bar is white: the pill's own tint lets the translucent field show where it is.
  pill: { flexDirection: 'row', borderRadius: RADIUS, backgroundColor: colors.searchPill },
  // In the browser the field's ring goes round the whole pill, rounded as it is; a phone shows the caret.
  fieldFocusRing: Platform.select({
    web: {
      outlineStyle: 'solid',
      outlineWidth: focusRing.width,
      outlineOffset: focusRing.offset,
      outlineColor: colors.focusRing,
    },
    default: {},
  }),
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.searchField,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  // A finger's height, a little over the field's, reaching past it unseen (it draws nothing).
  menuButton: {
    width: touchTarget,
    height: touchTarget,
    marginVertical: (FIELD_HEIGHT - touchTarget) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    padding: 0,
    fontSize: 16,
    color: colors.onSurface,
    // The browser's own square outline would sit inside the rounded pill, which has its ring.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 }, default: {} }),
  },
  buttonBox: {
    height: FIELD_HEIGHT,
    backgroundColor: colors.searchButton,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  // Rounded like its box, so the pressed tint and the focus ring follow the pill's end; the box
  // clips nothing, or it would cut the ring off.
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  buttonPressed: { backgroundColor: colors.pressedOverlay },
  buttonText: { fontSize: 15, color: colors.onSearchButton },
  body: { flex: 1 },
  loading: {
    padding: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  loadingText: { fontSize: 14, color: colors.onSurface },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.progressTrack,
    borderTopColor: colors.progress,
  },
  webView: { flex: 1 },
  menu: { left: spacing.xl, minWidth: 140 },
});
