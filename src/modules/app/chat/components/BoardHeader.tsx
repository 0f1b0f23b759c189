import { StyleSheet, View } from 'react-native';
import { IconButton } from '@/ui/buttons/IconButton';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { SetIcon } from '@/ui/icons/SetIcon';
import { TextInput } from '@/ui/inputs/TextInput';
import { BarTitle } from '@/ui/header/BarTitle';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { ChatTexts } from '../texts';

export type BoardHeaderProps = {
  title: string;
  searchOpen: boolean;
  search: string;
  onSearchChange: (text: string) => void;
  onOpenSearch: () => void;
  onToggleRules: () => void;
  /** The bar's back arrow: closes the search when it is open, else leaves. */
  onBack: () => void;
  /** A search still in force while the field is closed, shown beside the title; empty for none. */
  filter?: string;
  onClearFilter?: () => void;
};

/** The board's top bar: the title with the rules and search buttons, or the search field. */
export function BoardHeader({
  title,
  searchOpen,
  search,
  onSearchChange,
  onOpenSearch,
  onToggleRules,
  onBack,
  filter = '',
  onClearFilter,
}: BoardHeaderProps) {
  return (
    <HeaderContainer backgroundColor={colors.chat__primary} backHandler={onBack}>
      {searchOpen ? (
        <TextInput
          value={search}
          onChangeText={onSearchChange}
          autoFocus
          placeholder={ChatTexts.searchPlaceholder}
          // The field speaks for itself in the bar; its placeholder is only for screen readers.
          placeholderTextColor={colors.transparent}
          selectionColor={colors.white}
          cursorColor={colors.white}
          color="white"
          fontFamily="IRANSansMobile"
          fontSize={16}
          underlineColor="transparent"
          underlineActiveColor="transparent"
          returnKeyType="search"
          AvoidKeyboard={false}
          style={styles.field}
        />
      ) : (
        <>
          <BarTitle size={16} numberOfLines={1} style={styles.title}>
            {title}
          </BarTitle>
          {filter ? (
            <View style={styles.filter} testID="board-filter">
              <Label color="white" size={13} numberOfLines={1} style={styles.filterText}>
                {ChatTexts.filterLabel + ' ' + filter}
              </Label>
              <IconButton accessibilityLabel={ChatTexts.clearFilterButton} onPress={onClearFilter}>
                <SetIcon name="close-circle" size={18} color={colors.white} />
              </IconButton>
            </View>
          ) : null}
          <IconButton accessibilityLabel={ChatTexts.rulesButton} onPress={onToggleRules}>
            <SetIcon name="alert-circle" size={24} color={colors.white} />
          </IconButton>
          <IconButton accessibilityLabel={ChatTexts.searchButton} onPress={onOpenSearch}>
            <SetIcon name="magnify" size={26} color={colors.white} />
          </IconButton>
        </>
      )}
    </HeaderContainer>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '45%',
    paddingStart: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  filterText: { flexShrink: 1 },
  field: { flex: 1 },
});
