/*
 * Shows one file of an archive and turns presses into downloading, stopping, opening, sharing or
 * deleting it. The row's state runs through `itemReducer`: presses and the transfer's reports
 * become events, and the label, the bar and the available buttons are drawn from the result. The
 * path of a saved file is not part of what the row passes on; it is read from the download record
 * at each press. The transfer itself belongs to `handleDownload`, which reports back through a
 * callback and a final outcome.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ArchiveFile } from '@/core/api/records';
import { openFile, shareFile } from '@/platform/fileIntent';
import { files } from '@/platform/files';
import { IconButton } from '@/ui/buttons/IconButton';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { forgetDownloadRecord, readDownloadRecord } from '../download/downloadRecord';
import type { DownloadOperation } from '../download/handleDownload';
import {
  barWidth,
  initialItemState,
  itemLabel,
  itemReducer,
  type ItemEvent,
  type ItemState,
} from '../download/itemState';
import { fileSizeLine } from '../sizeText';
import { DownloadButton } from './DownloadButton';

export const SHARE_TITLE = 'اشتراک گذاری فایل';
const DELETE_LABEL = 'حذف فایل';
const SHARE_LABEL = 'اشتراک گذاری فایل';
// The share button's colour at "90" (hexadecimal) opacity while there is nothing to share.
const DIMMED = colors.secondary + '90';

/**
 * Swallows a rejected promise, so that a failure to open or share leaves the row as it is and
 * doesn't surface as an unhandled rejection.
 */
const ignore = () => undefined;

export type ArchiveFileComponentProps = {
  file: ArchiveFile;
  handleDownload: DownloadOperation;
};

/** One downloadable file: its name and size, and download, open, share and delete. */
export function ArchiveFileComponent({ file, handleDownload }: ArchiveFileComponentProps) {
  // The record is read once, when the row mounts. After that only events change the state, so a
  // record written elsewhere shows up at the next mount.
  const [state, setState] = useState<ItemState>(() =>
    initialItemState(readDownloadRecord(file.file_id) !== undefined),
  );
  // Presses and reports read the state as it is now, not as it was drawn: two quick presses must
  // not start two transfers.
  const current = useRef(state);
  // The ref is updated before React draws again, so a second press in the same moment already sees
  // the new state. An event that the reducer answers with the same object is dropped without a
  // render.
  const dispatch = (event: ItemEvent) => {
    const next = itemReducer(current.current, event);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  };

  // One button with three meanings, tested in this order: open a saved file, stop a running
  // transfer, or start one.
  const pressDownload = () => {
    const now = current.current;
    if (now.downloaded) {
      const path = readDownloadRecord(file.file_id);
      if (path) openFile({ path }).catch(ignore);
      return;
    }
    // `now` was taken before the event, so it still holds the controls after the row has turned
    // idle. They arrive with the reports, so there may be none yet.
    if (now.downloading) {
      dispatch({ type: 'stop' });
      now.controls?.stop();
      return;
    }
    dispatch({ type: 'start' });
    // Read after `start`, so it is this transfer's own number. Reports and the outcome carry it,
    // which lets the reducer tell a stopped transfer's late news from that of a newer one.
    const { attempt } = current.current;
    handleDownload(file, (progress, controls) =>
      dispatch({ type: 'report', attempt, progress, controls }),
    ).then((outcome) => dispatch({ type: 'ended', attempt, outcome }), ignore);
  };

  // The file goes first, then the record, then the row's state. Forgetting the record first would,
  // if the removal failed, leave a file on the device that no row could open or delete.
  const pressDelete = async () => {
    const path = readDownloadRecord(file.file_id);
    if (!path) return;
    try {
      await files.removeFile(path);
    } catch {
      // The copy is already gone or can't be removed: the record, and the item, stay as they are.
      return;
    }
    await forgetDownloadRecord(file.file_id);
    dispatch({ type: 'deleted' });
  };

  const pressShare = () => {
    const path = readDownloadRecord(file.file_id);
    if (path) shareFile({ path, title: SHARE_TITLE }).catch(ignore);
  };

  // Delete exists only for a downloaded file, while share is always drawn and merely disabled, so
  // it keeps its place in the row. Label and bar come from the same state and therefore change
  // together.
  return (
    <View style={styles.card}>
      <Label color="black" size={15} weight="bold" style={styles.title}>
        {file.name}
      </Label>
      <Label size={13} weight="light" faNumbers style={styles.size}>
        {fileSizeLine(file.fileSize)}
      </Label>
      <View style={styles.actions}>
        {state.downloaded ? (
          <IconButton
            accessibilityLabel={DELETE_LABEL}
            onPress={() => void pressDelete()}
            size={38}
          >
            <SetIcon name="trash-can-outline" size={26} color={colors.warning} />
          </IconButton>
        ) : null}
        <DownloadButton label={itemLabel(state)} fill={barWidth(state)} onPress={pressDownload} />
        <IconButton
          accessibilityLabel={SHARE_LABEL}
          accessibilityState={{ disabled: !state.downloaded }}
          disabled={!state.downloaded}
          onPress={pressShare}
          size={38}
        >
          <SetIcon
            name="share-variant"
            size={24}
            color={state.downloaded ? colors.secondary : DIMMED}
          />
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...boxShadow(4),
  },
  title: { textAlign: 'right' },
  size: { textAlign: 'right', marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
});
