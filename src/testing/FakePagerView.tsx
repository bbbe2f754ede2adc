import { Children, Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface Props extends ViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  children?: ReactNode;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}

/** The native pager, as a plain view holding every page, as the real one does. */
export default class PagerView extends Component<Props, { page: number }> {
  state = { page: this.props.initialPage ?? 0 };

  setPage(page: number) {
    this.setState({ page });
    this.props.onPageSelected?.({ nativeEvent: { position: page } });
  }

  setPageWithoutAnimation(page: number) {
    this.setPage(page);
  }

  setScrollEnabled() {}

  render() {
    const { children, ...rest } = this.props;
    return <View {...rest}>{Children.toArray(children)}</View>;
  }
}
