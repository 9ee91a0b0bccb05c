/*
 * Draws one tab per category name in a horizontal scroller and reports presses. It holds no state:
 * the parent passes the selected index and has to change it after onChange for the highlight to
 * move.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Color } from '../../services/color';
import { Styles } from '../../services/styles';

/** A segmented control over the home's category names; it scrolls when they do not fit. */
export default function CategoryControl({
  values,
  selectedIndex,
  onChange,
}: {
  values: string[];
  /**
   * Compared by position, so two equal names do not both light up. An index outside the list
   * highlights nothing.
   */
  selectedIndex: number;
  /**
   * Also called when the segment that is already selected is pressed.
   */
  onChange: (index: number, value: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        // The key joins name and position, so repeated names still get distinct keys.
        return (
          <TouchableOpacity
            key={`${value}-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(index, value)}
            style={[styles.segment, selected ? styles.selected : null]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{value}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 15, flexGrow: 0 },
  content: {
    borderWidth: 1,
    borderColor: Color.shadowGreen,
    borderRadius: 8,
    overflow: 'hidden',
    flexGrow: 1,
  },
  segment: {
    flexGrow: 1,
    paddingVertical: 7,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  selected: { backgroundColor: Color.shadowGreenText },
  label: {
    color: Color.shadowGreenText,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.tiny,
  },
  selectedLabel: { color: Color.white },
});
