// react-native-webview ships no jest mock. This one renders a plain View that carries every
// prop (so a test can read the options and fire onLoadProgress) and records the commands
// sent through the ref.
import { forwardRef, useImperativeHandle, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

export interface MockWebViewHandle {
  /** The props the view was mounted with. */
  firstProps: Record<string, unknown>;
  clearCache: jest.Mock;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  stopLoading: jest.Mock;
  requestFocus: jest.Mock;
  postMessage: jest.Mock;
}

/** One handle per mounted web view, in mounting order; cleared by `mockWebViewHandles.length = 0`. */
export const mockWebViewHandles: MockWebViewHandle[] = [];

export const WebView = forwardRef<MockWebViewHandle, ComponentProps<typeof View>>(
  function WebView(props, ref) {
    const [firstProps] = useState(() => ({ ...props }));
    useImperativeHandle(ref, () => {
      const handle: MockWebViewHandle = {
        firstProps,
        clearCache: jest.fn(),
        injectJavaScript: jest.fn(),
        reload: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        stopLoading: jest.fn(),
        requestFocus: jest.fn(),
        postMessage: jest.fn(),
      };
      mockWebViewHandles.push(handle);
      return handle;
    }, [firstProps]);
    return <View {...props} />;
  },
);

export default WebView;
