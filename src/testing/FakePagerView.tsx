import { Children, forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface Props extends ViewProps {
  initialPage?: number;
  children?: ReactNode;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}

/** The native pager, as a plain view that shows the selected page at once. */
const PagerView = forwardRef<unknown, Props>(function PagerView({ initialPage = 0, children, onPageSelected, ...rest }, ref) {
  const [page, setPage] = useState(initialPage);
  useImperativeHandle(ref, () => {
    const go = (next: number) => {
      setPage(next);
      onPageSelected?.({ nativeEvent: { position: next } });
    };
    return { setPage: go, setPageWithoutAnimation: go, setScrollEnabled: () => {} };
  });
  return <View {...rest}>{Children.toArray(children)[page]}</View>;
});

export default PagerView;
