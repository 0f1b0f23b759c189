/*
 * Draws one of two bars, chosen by `searchOpen`: the title with a search button, or a text field
 * with its own back arrow. It holds no state, so each press or typed letter goes out through a
 * callback and shows only once the parent passes new props back.
 */
import { StyleSheet } from 'react-native';
import { BackButton } from '@/ui/buttons/BackButton';
import { IconButton } from '@/ui/buttons/IconButton';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { ImageIcon } from '@/ui/icons/ImageIcon';
import { SearchIcon } from '@/ui/icons/sources';
import { TextInput } from '@/ui/inputs/TextInput';
import { BarTitle } from '@/ui/header/BarTitle';
import { colors } from '@/ui/theme/colors';

export const DIRECTORY_TITLE = 'لیست اعضا';
export const SEARCH_PLACEHOLDER = 'جستجو';
const SEARCH_LABEL = 'جستجوی اعضا';

export type DirectoryHeaderProps = {
  searchOpen: boolean;
  /**
   * The field is controlled: if the parent does not store what `onSearchChange` reports, typing
   * has no effect.
   */
  search: string;
  onSearchChange: (text: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  /** The bar's own back arrow, shown while the search is closed. */
  onBack: () => void;
};

/** The directory's top bar: the title and a search button, or, while searching, the search field. */
export function DirectoryHeader({
  searchOpen,
  search,
  onSearchChange,
  onOpenSearch,
  onCloseSearch,
  onBack,
}: DirectoryHeaderProps) {
  // The container's own arrow is hidden here and replaced by one that calls `onCloseSearch`. With
  // both visible, one would leave the screen and the other only the search.
  if (searchOpen) {
    return (
      <HeaderContainer hideBack>
        <BackButton handlePop={onCloseSearch} />
        <TextInput
          value={search}
          onChangeText={onSearchChange}
          autoFocus
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.gray_light}
          selectionColor={colors.white}
          cursorColor={colors.white}
          color="white"
          fontFamily="IRANSansMobile"
          fontSize={18}
          underlineColor="transparent"
          underlineActiveColor="transparent"
          returnKeyType="search"
          style={styles.field}
        />
      </HeaderContainer>
    );
  }
  return (
    <HeaderContainer backHandler={onBack}>
      <BarTitle size={18} style={styles.title}>
        {DIRECTORY_TITLE}
      </BarTitle>
      <IconButton accessibilityLabel={SEARCH_LABEL} onPress={onOpenSearch}>
        <ImageIcon source={SearchIcon} size={22} style={styles.searchIcon} />
      </IconButton>
    </HeaderContainer>
  );
}

/**
 * The title and the field take the free width, which pushes the search icon to the far end of the
 * bar.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  searchIcon: { tintColor: colors.white },
  field: { flex: 1, marginStart: 8 },
});
