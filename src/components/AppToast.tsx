import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastPosition,
  type ToastShowParams,
} from 'react-native-toast-message';

import { announce } from './announce';
import { colors } from './colors';

/** The height a toast now takes on screen, 0 while none is shown. */
export type OnToastArea = (height: number) => void;

/** Sends away the toast shown now, from the place that shows it. */
let hideShown: (() => void) | null = null;

type BodyProps = ToastConfigParams<unknown> & { edge: string; onArea?: OnToastArea };

/**
 * The library's toast, readable: its second line in a grey of 4.5:1 on white (its own is
 * 2.9:1), both lines wrapped rather than cut in a large font, and no wider than a small screen.
 * It tells its owner the room it takes, so that what lies under it can make way.
 */
function ToastBody({ edge, onArea, ...props }: BodyProps) {
  const [height, setHeight] = useState(0);
  const { isVisible, hide } = props;
  useEffect(() => {
    onArea?.(isVisible ? height : 0);
  }, [onArea, isVisible, height]);
  useEffect(() => {
    if (!isVisible) return;
    hideShown = hide;
    return () => {
      if (hideShown === hide) hideShown = null;
    };
  }, [isVisible, hide]);
  useEffect(() => () => onArea?.(0), [onArea]);
  const touchableContainerProps = useMemo(
    () => ({ onLayout: (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height) }),
    [],
  );
  return (
    <BaseToast
      {...props}
      style={[styles.toast, { borderLeftColor: edge }]}
      touchableContainerProps={touchableContainerProps}
      text1NumberOfLines={2}
      text2NumberOfLines={3}
      text2Style={styles.text2}
    />
  );
}

// The library's own edge colours for the two kinds.
function toastConfig(onArea?: OnToastArea): ToastConfig {
  return {
    success: (props) => <ToastBody {...props} edge="#69C779" onArea={onArea} />,
    error: (props) => <ToastBody {...props} edge="#FE6301" onArea={onArea} />,
  };
}

/** Every toast is also spoken: a confirmation that is only seen says nothing to TalkBack. */
function announceToast({ text1, text2 }: ToastShowParams): void {
  announce([text1, text2].filter(Boolean).join('. '));
}

export type ToastPlacement =
  | { position: Extract<ToastPosition, 'top'>; topOffset: number }
  | { position: Extract<ToastPosition, 'bottom'>; bottomOffset: number };

type Shown = { params: ToastShowParams; at: number };

/** The toast shown now by the place drawn on top (the app's, or the open modal's). */
let topShown: Shown | null = null;
/** While a toast moves from one place to another: it has been spoken already. */
let handingOver = false;

/** How long a toast stays when nothing else is asked. */
const VISIBILITY_MS = 4000;
/** What a toast that moves keeps at least, to be read. */
const MIN_HANDED_OVER_MS = 1500;

/** Shows `shown` again in the place on top now, for what is left of its time, unspoken. */
function handOver({ params, at }: Shown): void {
  const left = (params.visibilityTime ?? VISIBILITY_MS) - (Date.now() - at);
  handingOver = true;
  try {
    Toast.show({ ...params, visibilityTime: Math.max(left, MIN_HANDED_OVER_MS) });
  } finally {
    handingOver = false;
  }
}

type Props = {
  placement: ToastPlacement;
  onArea?: OnToastArea;
  /** Told of each toast shown, and of its end (null). */
  onShown?: (shown: Shown | null) => void;
};

/** One place toasts are drawn: a tap or a swipe sends one away; each is spoken. */
export function AppToast({ placement, onArea, onShown }: Props) {
  const config = useMemo(() => toastConfig(onArea), [onArea]);
  const onShow = useCallback(
    (params: ToastShowParams) => {
      if (!handingOver) announceToast(params);
      topShown = { params, at: Date.now() };
      onShown?.(topShown);
    },
    [onShown],
  );
  const onHide = useCallback(() => {
    topShown = null;
    onShown?.(null);
  }, [onShown]);
  return (
    <Toast
      {...placement}
      config={config}
      onShow={onShow}
      onHide={onHide}
      onPress={() => Toast.hide()}
    />
  );
}

/**
 * The toasts of an open modal, drawn in its own window (on Android a modal's window lies over the
 * app's, whose toasts would be hidden under it and out of reach of a tap). A toast showing as the
 * modal opens moves into it, over which it would lie; one still showing when the modal goes (a
 * confirmation of what the modal saved) moves back to the screen, each for the rest of its time.
 */
export function ModalToast({
  placement,
  onArea,
}: {
  placement: ToastPlacement;
  onArea: OnToastArea;
}) {
  const shown = useRef<Shown | null>(null);
  const onShown = useCallback((next: Shown | null) => {
    shown.current = next;
  }, []);
  // Its place is drawn by now, and the static calls reach it: the toast underneath is sent
  // away through its own place.
  useEffect(() => {
    const under = topShown;
    if (!under || !hideShown) return;
    hideShown();
    handOver(under);
  }, []);
  // Runs after this place has left, so the show goes to the one underneath.
  useEffect(
    () => () => {
      if (shown.current) handOver(shown.current);
    },
    [],
  );
  return <AppToast placement={placement} onArea={onArea} onShown={onShown} />;
}

const styles = StyleSheet.create({
  toast: {
    width: '92%',
    maxWidth: 340,
    height: 'auto',
    minHeight: 60,
    paddingVertical: 8,
  },
  text2: {
    color: colors.grayDark,
  },
});
