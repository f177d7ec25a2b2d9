// react-native-pager-view ships no jest mock, and its commands need a native view that the test
// renderer does not have. This one lays the pages out in a View and answers a page command as
// the native pager does: by reporting the page it settled on. A class, so that Animated can
// find the host view under it.
import { Component, type ComponentProps } from 'react';
import { View } from 'react-native';

interface PagerViewProps extends ComponentProps<typeof View> {
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}

export default class PagerView extends Component<PagerViewProps> {
  setPage(position: number) {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number) {
    this.setPage(position);
  }

  setScrollEnabled() {}

  override render() {
    const { onPageSelected: _selected, ...rest } = this.props;
    return <View {...rest} />;
  }
}
