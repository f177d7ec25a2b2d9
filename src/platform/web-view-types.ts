import type { StyleProp, ViewStyle } from 'react-native';

/** What a page may ask of its web view once the view has reported its creation. */
export interface WebViewController {
  /** Loads the address in the view, with no extra headers; the load is not awaited. */
  loadUrl(url: string): void;
  /** Clears the view's cache (memory and disk). */
  clearCache(): void;
}

export interface AppWebViewProps {
  /** Absent: the view starts empty. */
  initialUrl?: string;
  /** Accessible name of the frame / view. */
  title: string;
  /** Sent on every request of the view (native only: a browser frame cannot set one). */
  userAgent?: string;
  /** The page behind shows through until a web page paints. */
  transparentBackground?: boolean;
  /** A download started by a web page neither starts nor is passed on. */
  refuseDownloads?: boolean;
  zoomEnabled?: boolean;
  mediaRequiresUserGesture?: boolean;
  inlineMediaPlayback?: boolean;
  contentDebugging?: boolean;
  /** Called once, before the first load, with the view's controller. */
  onCreated?: (controller: WebViewController) => void;
  /** Load progress of the current page as a whole number from 0 to 100; 100 only when loaded. */
  onProgress?: (percent: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
