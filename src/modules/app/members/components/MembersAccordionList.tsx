/*
 * Shows a category as a bar and, while unfolded, its members through `MembersList` beneath it.
 * Each bar keeps its own expanded state, so bars open and close independently.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Id, Member } from '@/core/api/records';
import { colors } from '@/ui/theme/colors';
import { Label } from '@/ui/text/Label';
import { MembersList } from './MembersList';

export type MembersAccordionListProps = {
  /**
   * Serves as both the visible text and the accessibility label of the bar.
   */
  title: string;
  members?: readonly Member[];
  handleItemPress?: (memberId: Id) => void;
  /** Whether the bar starts unfolded. */
  open?: boolean;
};

const BAR_HEIGHT = 75;

/** One category of the directory: a bar that folds and unfolds the cards of its members. */
export function MembersAccordionList({
  title,
  members = [],
  handleItemPress,
  open = false,
}: MembersAccordionListProps) {
  // `open` is read only when the bar mounts; changing it later does not move a bar already on
  // screen. Closing the search mounts the bars again, which is how they return to their starting
  // state.
  const [expanded, setExpanded] = useState(open);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.bar}
      >
        <Label color="white" size={18} weight="bold" style={styles.title}>
          {title}
        </Label>
      </Pressable>
      {expanded ? <MembersList members={members} handleItemPress={handleItemPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  title: { textAlign: 'center' },
});
