// An area that scrolls by itself (a PDF document, a web page) inside a scroll view or a sheet that
// would otherwise take its drags. While a finger is on the area, every enclosing holder is held
// still: a scroll view turns its scrolling off and a sheet ignores drags.
//
// On Android, the PDF view (patched, patches/react-native-pdf+*.patch) and a web view with
// nested scrolling ask their parents at the first touch not to intercept it, and React Native's
// scroll view intercepts no touch while its scrolling is off either. Neither stops the sheet's
// drag, a JS responder that would move the sheet with the page.
import { createContext, ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { GestureResponderEvent, StyleProp, View, ViewStyle } from 'react-native';

interface Holder {
  hold(): void;
  release(): void;
}

const HolderContext = createContext<Holder | null>(null);

/**
 * Makes its place a holder: `onHeld(true)` when a finger comes down on an inner scroll area
 * below it, `onHeld(false)` once every such finger is gone. Holders above it are held too.
 */
export function HoldsStill({
  onHeld,
  children,
}: {
  onHeld: (held: boolean) => void;
  children: ReactNode;
}) {
  const outer = useContext(HolderContext);
  const report = useRef(onHeld);
  useEffect(() => {
    report.current = onHeld;
  });
  const value = useMemo<Holder>(() => {
    let holds = 0;
    return {
      hold() {
        if (holds++ === 0) report.current(true);
        outer?.hold();
      },
      release() {
        if (--holds === 0) report.current(false);
        outer?.release();
      },
    };
  }, [outer]);
  return <HolderContext.Provider value={value}>{children}</HolderContext.Provider>;
}

/** The box of a view that scrolls by itself: its holders stay still while it is touched. */
export function InnerScrollArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const holder = useContext(HolderContext);
  const holding = useRef<Holder | null>(null);
  const release = () => {
    holding.current?.release();
    holding.current = null;
  };
  const hold = () => {
    if (holding.current || !holder) return;
    holding.current = holder;
    holder.hold();
  };
  // A finger still down when the area goes (the step changes) holds nothing any more.
  useEffect(
    () => () => {
      holding.current?.release();
      holding.current = null;
    },
    [],
  );
  const ended = (event: GestureResponderEvent) => {
    if (!event.nativeEvent.touches?.length) release();
  };
  return (
    <View style={style} onTouchStart={hold} onTouchEnd={ended} onTouchCancel={release}>
      {children}
    </View>
  );
}
