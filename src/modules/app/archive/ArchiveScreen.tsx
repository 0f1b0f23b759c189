import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ArchiveType, ScreenProps } from '@/app/routes';
import { getArchiveFiles } from '@/core/api/catalogue';
import { parseArchiveFileList } from '@/core/api/parse';
import type { ArchiveCategory, ArchiveFile } from '@/core/api/records';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { colors } from '@/ui/theme/colors';
import { ARCHIVE_TITLES } from './archiveTitles';
import { ArchiveFileComponent } from './components/ArchiveFileComponent';
import { ArchivePathBar } from './components/ArchivePathBar';
import { PermissionRefusedDialog } from './components/PermissionRefusedDialog';
import { createDownloadHandler } from './download/handleDownload';
import { isArchiveType, readArchiveEntry } from './routeParams';
import { useArchiveList } from './useArchiveList';

type Props = ScreenProps<'Archive'>;

/** No category: its requests name none, and fail. */
const NO_ENTRY: ArchiveCategory = { id: 0, name: '' };
const noShadow = { elevation: 0, shadowOpacity: 0, boxShadow: 'none' };

/** The files of one subcategory of an archive, each with its download, open, share and delete. */
export function ArchiveScreen({ navigation, route }: Props) {
  const params = route.params as Record<string, unknown> | undefined;
  const archiveType: ArchiveType = isArchiveType(params?.archiveType)
    ? params.archiveType
    : 'exam-bank';
  const category = readArchiveEntry(params?.category) ?? NO_ENTRY;
  const subcategory = readArchiveEntry(params?.subcategory) ?? NO_ENTRY;

  const list = useArchiveList<ArchiveFile>(
    () => getArchiveFiles(archiveType, category.id, subcategory.id),
    parseArchiveFileList,
  );
  const [refusedVisible, setRefusedVisible] = useState(false);
  const { isOpen } = list;
  // Made once: the transfers it starts keep running, and recording, after the list closes.
  const [handleDownload] = useState(() =>
    createDownloadHandler({ isOpen, showPermissionRefused: () => setRefusedVisible(true) }),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: ARCHIVE_TITLES[archiveType], headerStyle: noShadow });
  }, [navigation, archiveType]);

  // Back to a step of the download centre: the screen of that step when the stack holds it, else that
  // step opened in its place. After a reload the stack may hold only some steps, or none, below this one.
  const backTo = (level: 'categories' | 'subcategories') => {
    const { routes, index } = navigation.getState();
    // The download centre's lists lie together just below the file list.
    let first = index;
    while (first > 0 && routes[first - 1]?.name === 'ArchiveCategoryScreen') first -= 1;
    for (let at = index - 1; at >= first; at -= 1) {
      const listed = readArchiveEntry(
        (routes[at]?.params as { category?: unknown } | undefined)?.category,
      );
      if (level === 'categories' ? !listed : listed?.id === category.id) {
        navigation.pop(index - at);
        return;
      }
    }
    // The route's parameter type names the category by its id; the screen takes the whole record.
    const open = navigation.replace as (name: string, params: object) => void;
    if (level === 'subcategories') {
      open('ArchiveCategoryScreen', { archiveType, category });
      return;
    }
    // The category list in place of every download-centre screen, above what lay below them.
    navigation.reset({
      index: first,
      routes: [
        ...routes.slice(0, first),
        { name: 'ArchiveCategoryScreen', params: { archiveType } },
      ],
    } as Parameters<typeof navigation.reset>[0]);
  };

  return (
    <View style={styles.screen}>
      <ArchivePathBar
        categoryName={category.name}
        subcategoryName={subcategory.name}
        onCategoryPress={() => backTo('categories')}
        onSubcategoryPress={() => backTo('subcategories')}
      />
      <FlatList
        data={list.items}
        keyExtractor={(item) => 'file-' + String(item.id)}
        renderItem={({ item }) => (
          <ArchiveFileComponent file={item} handleDownload={handleDownload} />
        )}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          list.offline && !list.loading ? (
            <ListState text={ListStateTexts.offline} onRetry={list.reload} />
          ) : null
        }
      />
      <ActivityIndicator visible={list.loading} backgroundColor="transparent" />
      <PermissionRefusedDialog visible={refusedVisible} onClose={() => setRefusedVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_lighter },
  list: { paddingVertical: 8 },
});
