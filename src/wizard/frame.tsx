// The step frame: the sheet's scroll area, the title scroll, and the redraw a view falls back on
// when no host gave it `refreshSheet`.
import {
  createContext,
  ReactNode,
  RefObject,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ScrollView, ScrollViewProps, View } from 'react-native';
import { HoldsStill } from '../ui/inner-scroll';
import { ScrollArea } from '../ui/Screen';
import type { RefreshSheet } from './host';

interface SheetScroll {
  /** Scrolls so that the top of `node` lines up with the top of the visible area. */
  scrollToTop(node: View): void;
}

const SheetScrollContext = createContext<SheetScroll | null>(null);

/**
 * The vertically scrolling area in which a host shows the close control, the step's view and its
 * buttons. Titled views scroll their title into view inside it. It stands still while a finger is
 * on a document that scrolls by itself.
 */
export function StepScrollView({
  children,
  scrollEnabled = true,
  ...props
}: ScrollViewProps & { children: ReactNode }) {
  const [held, setHeld] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const value = useMemo<SheetScroll>(
    () => ({
      scrollToTop(node) {
        const into = content.current;
        if (!into || typeof node.measureLayout !== 'function') return;
        node.measureLayout(
          into,
          (_x, y) => scroll.current?.scrollTo({ y, animated: false }),
          () => undefined,
        );
      },
    }),
    [],
  );
  return (
    <ScrollArea
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      {...props}
      scrollEnabled={scrollEnabled && !held}
    >
      <View ref={content} collapsable={false}>
        <SheetScrollContext.Provider value={value}>
          <HoldsStill onHeld={setHeld}>{children}</HoldsStill>
        </SheetScrollContext.Provider>
      </View>
    </ScrollArea>
  );
}

/** The title key of a titled view and the scroll that lines its title up with the top of the sheet. */
export function useTitleKey(): { titleKey: RefObject<View | null>; scrollTitle: () => void } {
  const titleKey = useRef<View>(null);
  const sheet = useContext(SheetScrollContext);
  const scrollTitle = useCallback(() => {
    if (titleKey.current) sheet?.scrollToTop(titleKey.current);
  }, [sheet]);
  return { titleKey, scrollTitle };
}

/** A title key whose title is scrolled into view right after the view's first render. */
export function useTitleScroll(): RefObject<View | null> {
  const { titleKey, scrollTitle } = useTitleKey();
  useZeroDelay(scrollTitle);
  return titleKey;
}

/** Runs `work` once, from a zero-delay timer started when the view starts; cancelled on leaving. */
export function useZeroDelay(work: () => void): void {
  const run = useEffectEvent(work);
  useEffect(() => {
    const timer = setTimeout(() => run(), 0);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The redraw a view calls after each answer: the host's `refreshSheet`, or, for a view built with
 * no host around it, the change followed by a redraw of the view itself.
 */
export function useStepRefresh(refreshSheet?: RefreshSheet): RefreshSheet {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (change: () => void) => {
      if (refreshSheet) refreshSheet(change);
      else {
        change();
        redraw();
      }
    },
    [refreshSheet],
  );
}
