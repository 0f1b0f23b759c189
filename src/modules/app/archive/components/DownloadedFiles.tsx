/*
 * Lists the shelved download entries whose download record still exists, and lets each row open,
 * share or delete its file. The rows come from stored records, not from a look at the folder, so
 * listing needs no connection. Opening and sharing only hand the stored path to the platform,
 * while deletion removes the file first and then both records, the download record and the shelf
 * entry.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { openFile, shareFile } from '@/platform/fileIntent';
import { files } from '@/platform/files';
import { IconButton } from '@/ui/buttons/IconButton';
import { ListState } from '@/ui/feedback/ListState';
import { showToast } from '@/ui/feedback/toast';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { forgetDownloadRecord, readDownloadRecord } from '../download/downloadRecord';
import { useShelvedFiles, type ShelvedFile } from '../download/shelvedFiles';
import { fileSizeLine } from '../sizeText';

const SHARE_TITLE = 'اشتراک گذاری';

export const DownloadedFilesTexts = {
  noFiles: 'هنوز فایلی از مرکز دانلود روی این دستگاه ندارید.',
  open: 'باز کردن',
  share: 'اشتراک‌گذاری',
  remove: 'حذف',
  removeFailed: 'حذف فایل ممکن نشد.',
  openFailed: 'باز کردن فایل ممکن نشد.',
} as const;
const texts = DownloadedFilesTexts;

/** The download centre's files on this device, with open, share and delete as in their own list. */
export function DownloadedFiles() {
  // A file whose download record has gone (deleted from its own list) is no longer on the device.
  const shelved = useShelvedFiles().filter((f) => readDownloadRecord(f.file_id) !== undefined);

  const open = (file: ShelvedFile) =>
    openFile({ path: file.path }).catch(() => showToast(texts.openFailed));
  // A rejected share is swallowed without a message, unlike a rejected open, which shows a toast.
  const share = (file: ShelvedFile) =>
    shareFile({ path: file.path, title: SHARE_TITLE }).catch(() => undefined);
  // The file goes before its records, so a failed deletion leaves the row in place and the user
  // can try again.
  const remove = async (file: ShelvedFile) => {
    try {
      await files.removeFile(file.path);
    } catch {
      // A rejected removal counts as a failure only if the file is still there. If it had already
      // vanished, the code falls through and clears its records, so no dead row stays behind. When
      // the check itself rejects, the file is presumed present and the records are kept.
      if (await files.fileExists(file.path).catch(() => true)) {
        showToast(texts.removeFailed);
        return;
      }
    }
    // Clears the download record and then the shelf entry; the filter above hides a row once its
    // record is gone, even if its shelf entry remains.
    await forgetDownloadRecord(file.file_id);
  };

  return (
    <FlatList
      data={shelved}
      keyExtractor={(f) => 'library-file-' + String(f.file_id)}
      contentContainerStyle={styles.content}
      ListEmptyComponent={<ListState text={texts.noFiles} />}
      renderItem={({ item }) => (
        <View style={styles.card} testID="library-file">
          <View style={styles.texts}>
            <Label size={15} weight="bold" color="black">
              {item.name}
            </Label>
            <Label size={12} weight="light" faNumbers>
              {fileSizeLine(item.fileSize)}
            </Label>
          </View>
          <IconButton accessibilityLabel={texts.open} onPress={() => void open(item)}>
            <SetIcon name="file-eye-outline" size={24} color={colors.primary} />
          </IconButton>
          <IconButton accessibilityLabel={texts.share} onPress={() => void share(item)}>
            <SetIcon name="share-variant" size={24} color={colors.primary} />
          </IconButton>
          <IconButton accessibilityLabel={texts.remove} onPress={() => void remove(item)}>
            <SetIcon name="delete" size={24} color={colors.warning} />
          </IconButton>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    ...boxShadow(2),
  },
  texts: { flex: 1, gap: 4 },
});
