// A paragraph folded to a number of lines, ending in "… Show More"; unfolded, it ends in
// "Show Less". A tap on the paragraph folds or unfolds it. Where the fold falls is found by laying out trial prefixes in a hidden copy.
import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

export interface ExpandableTextProps {
  text: string;
  lines: number;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const MARKER = '… ';
const MORE = 'Show More';
const LESS = 'Show Less';

/** The search for the longest prefix that fits with the marker and link: lo fits, hi does not. */
interface Search {
  width: number;
  lo: number;
  hi: number;
  probe: number;
}

export function ExpandableText(props: ExpandableTextProps) {
  const { text, lines, fontSize, style, linkStyle, testID } = props;
  const lineHeight = fontSize * 2;
  const maxHeight = lines * lineHeight + lineHeight / 2;
  const [expanded, setExpanded] = useState(false);
  const [search, setSearch] = useState<Search | null>(null);
  /** The folded length: text.length when the whole text fits. Unknown until measured. */
  const [cut, setCut] = useState<number | null>(null);

  const onWidth = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== search?.width) {
      setCut(null);
      setSearch({ width, lo: 0, hi: text.length + 1, probe: text.length });
    }
  };

  const onMeasured = (event: LayoutChangeEvent) => {
    if (!search) return;
    const fits = event.nativeEvent.layout.height <= maxHeight;
    let { lo, hi } = search;
    if (search.probe === text.length) {
      if (fits) {
        setCut(text.length);
        return;
      }
      hi = text.length;
    } else if (fits) lo = search.probe;
    else hi = search.probe;
    if (hi - lo <= 1) setCut(lo);
    else setSearch({ ...search, lo, hi, probe: Math.floor((lo + hi) / 2) });
  };

  const textStyle = [styles.text, { fontSize, lineHeight }, style];
  const toggle = () => setExpanded((value) => !value);
  const measuring = search != null && cut == null;
  const folds = cut != null && cut < text.length;

  return (
    <View onLayout={onWidth} testID={testID}>
      {measuring && (
        <Text
          // A new copy for each trial, so each reports its layout even when its height is unchanged.
          key={search.probe}
          testID="expandable-measure"
          style={[textStyle, styles.hidden, { width: search.width }]}
          onLayout={onMeasured}
          accessibilityElementsHidden
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {search.probe === text.length ? (
            text
          ) : (
            <>
              {text.slice(0, search.probe).trimEnd()}
              <Text style={linkStyle}>
                {MARKER}
                {MORE}
              </Text>
            </>
          )}
        </Text>
      )}
      {!folds ? (
        <Text style={textStyle} numberOfLines={cut == null ? lines : undefined}>
          {text}
        </Text>
      ) : (
        // The whole paragraph is the control that folds and unfolds it: a link in a 10-point
        // line would be too small a target.
        <Text
          style={textStyle}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
        >
          {expanded ? text : text.slice(0, cut).trimEnd()}
          <Text style={linkStyle}>{expanded ? LESS : `${MARKER}${MORE}`}</Text>
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
  hidden: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
