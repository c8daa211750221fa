import { createContext, useCallback, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Room left between a field's message and the bottom of the visible area. */
const MARGIN = 8;

/** Scrolls the nearest field scroll view just enough to show the view whole; absent elsewhere. */
export const KeepInViewContext = createContext<((view: View) => void) | null>(null);

type Props = Omit<ScrollViewProps, 'contentContainerStyle'> & {
  /** The layout of what scrolls (spacing, gaps between the fields). */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A scroll view of form fields that keeps a field's validation message in sight. The system
 * scrolls the focused field itself above the keyboard, but not the message under it, which on a
 * small screen in a large font then lies under the tab bar.
 */
export function FieldScrollView({ children, contentStyle, onScroll, onLayout, ...rest }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const visibleHeight = useRef(0);
  const offset = useRef(0);

  // Where the view lies in what scrolls, against the height that shows: the offset that brings
  // its bottom into view. The offset seen last may lag behind a scroll the system has just made,
  // so the view is only ever scrolled to that offset, never by a distance.
  const keepInView = useCallback((view: View) => {
    const content = contentRef.current;
    if (!content) return;
    view.measureLayout(content, (_x, y, _width, height) => {
      const needed = y + height + MARGIN - visibleHeight.current;
      if (needed > offset.current) scrollRef.current?.scrollTo({ y: needed, animated: false });
    });
  }, []);

  const trackOffset = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  const trackHeight = useCallback(
    (event: LayoutChangeEvent) => {
      visibleHeight.current = event.nativeEvent.layout.height;
      onLayout?.(event);
    },
    [onLayout],
  );

  return (
    <ScrollView
      ref={scrollRef}
      scrollEventThrottle={16}
      onScroll={trackOffset}
      onLayout={trackHeight}
      {...rest}
    >
      <View ref={contentRef} style={contentStyle} collapsable={false}>
        <KeepInViewContext.Provider value={keepInView}>{children}</KeepInViewContext.Provider>
      </View>
    </ScrollView>
  );
}
