/*
 * Shows one level of the download centre, chosen by whether the route carries a readable category.
 * The archive type and that category decide the headings, the request and the layout, a single
 * column or a grid. Pressing a card pushes this same screen with the chosen category, or the file
 * list with the chosen subcategory. The list hook supplies the items, the loading and offline
 * flags and the reload that the retry button calls.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ArchiveType, ScreenProps } from '@/app/routes';
import { getArchiveCategory } from '@/core/api/catalogue';
import { parseArchiveCategoryList } from '@/core/api/parse';
import type { ArchiveCategory } from '@/core/api/records';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { APP_BAR_HEIGHT } from '@/ui/header/AppBar';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { WEB_MAX_LAYOUT_WIDTH } from '@/ui/theme/scale';
import { CategoryCard } from './components/CategoryCard';
import { Wave } from './components/Wave';
import { isArchiveType, readArchiveEntry } from './routeParams';
import { useArchiveList } from './useArchiveList';
import { useColumnWidth } from '@/ui/theme/column';

type Props = ScreenProps<'ArchiveCategoryScreen'>;

const GRID_COLUMNS = 3;
const SIDE = 16;
const GAP = 12;

/** The grid's square tiles: a third of the row each, never wider than half the screen. */
function tileSide(windowWidth: number): number {
  const width = Math.min(windowWidth, WEB_MAX_LAYOUT_WIDTH * 2);
  // Two side margins and two gaps come off the width before it is divided. A 360 wide column, if
  // below the web cap, gives (360 - 32 - 24) / 3 = 101.3, so tiles of 101. Rounding down keeps
  // three tiles and their gaps within the row.
  const third = (width - 2 * SIDE - (GRID_COLUMNS - 1) * GAP) / GRID_COLUMNS;
  return Math.floor(Math.min(third, windowWidth / 2));
}

/**
 * The download centre's first two steps in one screen: an archive's categories as a list, then, in
 * a new copy of the screen, a category's subcategories as a grid; a subcategory opens its files.
 */
export function ArchiveCategoryScreen({ navigation, route }: Props) {
  // Parameters are read as unknown because they can also come from an address, where a category is
  // text and not a record.
  const params = route.params as Record<string, unknown> | undefined;
  // An unknown archive type falls back to 'exam-bank', so the headings lookup and the request get
  // a type they know.
  const archiveType: ArchiveType = isArchiveType(params?.archiveType)
    ? params.archiveType
    : 'exam-bank';
  const category = readArchiveEntry(params?.category);
  // This one flag picks the headings, the grid and the next step, so they can't disagree about the
  // level.
  const subLevel = category !== undefined;
  const headings = (subLevel ? Strings.archive_subcategory : Strings.archive_category)[archiveType];

  const { top } = useSafeAreaInsets();
  const width = useColumnWidth();
  const side = tileSide(width);
  // Without a category the id is undefined and the request is for the first level; with one, it is
  // for that category's subcategories.
  const list = useArchiveList<ArchiveCategory>(
    () => getArchiveCategory(archiveType, category?.id),
    parseArchiveCategoryList,
    Strings.default_cancel_message,
  );

  // The route's parameter types name the category by its id; these screens take the whole record.
  const push = navigation.push as (name: string, params: object) => void;
  // At the second level the pressed entry is the subcategory and the route's category goes along
  // with it, because the file list needs both.
  const pressCard = (entry: ArchiveCategory) => {
    if (subLevel) push('Archive', { archiveType, category, subcategory: entry });
    else push('ArchiveCategoryScreen', { archiveType, category: entry });
  };

  // FlatList can't change numColumns once mounted, so the key differs between the layouts and
  // forces a new list. It also rejects columnWrapperStyle with a single column, hence the
  // undefined. The offline message is the list's empty component, so items already on screen are
  // never replaced by it.
  return (
    <View style={styles.screen}>
      <Wave />
      <View style={[styles.headings, { paddingTop: top + APP_BAR_HEIGHT }]}>
        <Label color="white" size={26} fontFamily="Lalezar" accessibilityRole="header">
          {headings.title}
        </Label>
        {headings.caption ? (
          <Label color="white" size={14} style={styles.caption}>
            {headings.caption}
          </Label>
        ) : null}
      </View>
      <FlatList
        key={subLevel ? 'grid' : 'list'}
        data={list.items}
        numColumns={subLevel ? GRID_COLUMNS : 1}
        keyExtractor={(item) => 'category-' + String(item.id)}
        columnWrapperStyle={subLevel ? styles.row : undefined}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <CategoryCard
            name={item.name}
            onPress={() => pressCard(item)}
            style={subLevel ? { width: side, height: side } : styles.wide}
          />
        )}
        ListEmptyComponent={
          list.offline && !list.loading ? (
            <ListState
              text={ListStateTexts.offline}
              color="white"
              retryColor="secondary"
              onRetry={list.reload}
            />
          ) : null
        }
      />
      <ActivityIndicator visible={list.loading} />
    </View>
  );
}

/**
 * SIDE and GAP here are the same values tileSide subtracts; changing the padding or the gap in
 * only one place would make the three tiles miss the row's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  headings: { paddingHorizontal: 20, paddingBottom: 12, alignItems: 'flex-start' },
  caption: { marginTop: 4, opacity: 0.9 },
  list: { paddingHorizontal: SIDE, paddingBottom: 24, gap: GAP },
  row: { gap: GAP },
  wide: { alignSelf: 'stretch', minHeight: 58 },
});
