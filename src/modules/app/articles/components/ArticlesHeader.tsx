/*
 * Switches a bar between a title and a search field, and passes what is typed straight to the
 * parent. Whether the field is open and what it holds are kept here, while the search in force
 * belongs to the parent. The two can therefore differ after the field has been closed and opened
 * again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from '@/ui/buttons/IconButton';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { ImageIcon } from '@/ui/icons/ImageIcon';
import { SetIcon } from '@/ui/icons/SetIcon';
import { SearchIcon } from '@/ui/icons/sources';
import { TextInput } from '@/ui/inputs/TextInput';
import { BarTitle } from '@/ui/header/BarTitle';
import { colors } from '@/ui/theme/colors';

export const ARTICLES_TITLE = 'مقالات';
export const SEARCH_PLACEHOLDER = 'عنوان مقاله';
export const OPEN_SEARCH_LABEL = 'جستجوی مقاله';
export const CLOSE_SEARCH_LABEL = 'بستن جستجو';

export type ArticlesHeaderProps = {
  /** Every change of the field's text becomes the list's search text. */
  onSearchChange: (text: string) => void;
};

/**
 * The article list's top bar: the title and a search button, or the search field. Hiding the field
 * leaves the search as it is; shown again, the field starts empty and its next change replaces it.
 */
export function ArticlesHeader({ onSearchChange }: ArticlesHeaderProps) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [field, setField] = useState('');

  // Reports each change immediately, with no delay or submit step; clearing the text by hand sends
  // '' and so ends the search.
  const change = (text: string) => {
    setField(text);
    onSearchChange(text);
  };
  // Empties the field without calling `onSearchChange`. After typing "ab", closing and reopening,
  // the field is blank while the parent still holds "ab"; typing "c" then sends "c", not "abc".
  const openSearch = () => {
    setField('');
    setSearchOpen(true);
  };

  // The field is mounted anew at each opening, which is why `autoFocus` brings up the keyboard
  // every time.
  return (
    <HeaderContainer hideBack backgroundColor={colors.article_primary}>
      {searchOpen ? (
        <>
          <TextInput
            value={field}
            onChangeText={change}
            autoFocus
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor="rgba(255,255,255,0.75)"
            selectionColor={colors.white}
            cursorColor={colors.white}
            color="white"
            fontFamily="IRANSansMobile"
            fontSize={17}
            underlineColor="white"
            underlineActiveColor="white"
            returnKeyType="search"
            style={styles.field}
          />
          <IconButton accessibilityLabel={CLOSE_SEARCH_LABEL} onPress={() => setSearchOpen(false)}>
            <SetIcon name="close-circle" size={24} color={colors.white} />
          </IconButton>
        </>
      ) : (
        <>
          <BarTitle size={18} style={styles.title}>
            {ARTICLES_TITLE}
          </BarTitle>
          <IconButton accessibilityLabel={OPEN_SEARCH_LABEL} onPress={openSearch}>
            <ImageIcon source={SearchIcon} size={22} style={styles.searchIcon} />
          </IconButton>
        </>
      )}
    </HeaderContainer>
  );
}

/**
 * Title and field both take the free width, so the button keeps its place at the end when they
 * swap.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  searchIcon: { tintColor: colors.white },
  field: { flex: 1, marginEnd: 8 },
});
