/*
 * Offers the camera and the gallery behind one button and shows the picture that came of it. A
 * press on the button opens a modal menu; a row there closes the menu and starts its picker, whose
 * result passes through `toQuestionPicture` and goes to the parent as a picture or as a refusal
 * text. The picture itself is not kept here: the parent holds it, hands it to the thumbnail and
 * drops it on `onRemove`. The one piece of state is whether the menu is open.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { choosePhoto, takePhoto, type PickedPhoto } from '@/platform/photoPicker';
import { IconButton } from '@/ui/buttons/IconButton';
import { openCropDialog } from '@/ui/feedback/cropDialog';
import { Modal } from '@/ui/feedback/Modal';
import { SetIcon } from '@/ui/icons/SetIcon';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import {
  PictureTexts,
  questionPhotoOptions,
  toQuestionPicture,
  type QuestionPicture,
} from './questionPicture';

/**
 * Both pickers are held to the camera picker's signature, so `from` can start either one with the
 * same options and crop dialog.
 */
type Source = typeof takePhoto;

/**
 * The picture button of the composer: camera or gallery, then a free crop. Reports the picture, or a
 * Persian reason when the picked file can't go with a question; a cancel reports nothing.
 */
export function PictureButton({
  onPicture,
  onRefused,
  pick = { camera: takePhoto, gallery: choosePhoto },
}: {
  onPicture: (picture: QuestionPicture) => void;
  onRefused: (reason: string) => void;
  /** The picker's two sources; tests hand in their own. */
  pick?: { camera: Source; gallery: Source };
}) {
  const [menuOpen, setMenuOpen] = useState(false);

  // For a photo that isn't null one of the two callbacks runs, chosen by whether the result has a
  // `refused` key. That check also narrows the union, so `onPicture` gets a plain picture.
  const accept = (photo: PickedPhoto | null) => {
    if (!photo) return;
    const picture = toQuestionPicture(photo);
    if ('refused' in picture) onRefused(picture.refused);
    else onPicture(picture);
  };

  // Runs inside the press that chose the source: a browser opens its file chooser only then.
  const from = (source: Source) => () => {
    // Closing the menu only schedules a render, so the picker below still starts within the press.
    // An `await` placed between the two would break that.
    setMenuOpen(false);
    // The failure handler is the second argument of `then`, not a later `catch`: it answers a
    // rejected picker or crop, while an error thrown inside `accept` is not reported as a failed
    // pick.
    source(questionPhotoOptions, openCropDialog).then(accept, () =>
      onRefused(PictureTexts.pickFailed),
    );
  };

  // `from(...)` is called while rendering but only builds the press handler; the picker waits for
  // the press.
  return (
    <>
      <IconButton
        accessibilityLabel={PictureTexts.button}
        size={36}
        onPress={() => setMenuOpen(true)}
        testID="question-picture"
      >
        <SetIcon name="image-plus" size={24} color={colors.gray_medium} />
      </IconButton>
      <Modal visible={menuOpen} onDismiss={() => setMenuOpen(false)}>
        <View style={styles.menu} accessibilityViewIsModal>
          <SourceRow title={Strings.take_photo} onPress={from(pick.camera)} />
          <View style={styles.line} />
          <SourceRow title={Strings.choose_photo} onPress={from(pick.gallery)} />
        </View>
      </Modal>
    </>
  );
}

function SourceRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Label size={15} weight="bold" style={styles.rowText}>
        {title}
      </Label>
    </Pressable>
  );
}

/** The chosen picture above the field, with a way to take it off again. */
export function PictureThumb({
  picture,
  onRemove,
}: {
  picture: QuestionPicture;
  onRemove: () => void;
}) {
  return (
    <View style={styles.thumbRow}>
      <View style={styles.thumbBox}>
        <Image
          source={{ uri: picture.uri }}
          style={styles.thumb}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={PictureTexts.thumbnail}
          testID="question-picture-thumb"
        />
        <IconButton
          accessibilityLabel={PictureTexts.remove}
          size={28}
          onPress={onRemove}
          testID="question-picture-remove"
          style={styles.remove}
        >
          <SetIcon name="close-circle" size={24} color={colors.warning} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The remove button hangs 10 units over the top and end edges of the 72-unit box. `end` follows
 * the layout direction, so in a right-to-left layout that is the left corner. The menu's
 * `overflow` keeps the rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden', ...boxShadow() },
  row: { paddingVertical: 16, paddingHorizontal: 24 },
  rowText: { textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray_light },
  thumbRow: { flexDirection: 'row', paddingTop: 8, paddingHorizontal: 8 },
  thumbBox: { width: 72, height: 72 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gray_light,
  },
  remove: { position: 'absolute', top: -10, end: -10, backgroundColor: colors.white },
});
