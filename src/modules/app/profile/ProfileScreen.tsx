import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import type { ScreenProps } from '@/app/routes';
import { editProfile, logOut as endServerSession } from '@/core/api/catalogue';
import { isRecord, parseProfile } from '@/core/api/parse';
import { useScreenRequest } from '@/core/request';
import { dropKeptOutbox } from '@/core/outbox/keptOutbox';
import { clearSession, signedInAccount } from '@/core/session/logOut';
import { currentToken } from '@/core/session/tokenManager';
import { setProfile } from '@/core/store/actions';
import { useStore } from '@/core/store/AppStore';
import { toPersianDigits } from '@/ui/digits';
import { Avatar } from '@/ui/choices/Avatar';
import { getGradeWords } from '@/ui/choices/grades';
import { choosePhoto, takePhoto, type PickedPhoto } from '@/platform/photoPicker';
import { Button } from '@/ui/buttons/Button';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { AlertModal } from '@/ui/feedback/AlertModal';
import { openCropDialog } from '@/ui/feedback/cropDialog';
import { ProfileIcon } from '@/ui/icons/sources';
import { Strings } from '@/ui/strings';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { ListRow } from './components/ListRow';
import { PhotoMenu } from './components/PhotoMenu';
import { profilePhotoOptions } from './photoOptions';
import { nameLine, studyLine } from './profileLines';

type Props = ScreenProps<'Profile'>;

export const PHOTO_LABEL = 'تغییر عکس پروفایل';
export const AVATAR_LABEL = 'آواتار';

/** The log-out question; with questions still waiting, it says first that they will be dropped. */
export function logOutQuestion(waiting: number): string {
  if (waiting === 0) return Strings.logout_alert;
  const count = waiting === 1 ? 'یک سوال' : toPersianDigits(waiting) + ' سوال';
  return `${count} شما هنوز ارسال نشده و با خروج حذف می‌شود. ${Strings.logout_alert}`;
}

/** The picture as the data address the server takes. */
export function photoBody(photo: PickedPhoto): { image: string } {
  // A JPEG whose data is "AAEC/w==" becomes "data:image/jpeg;base64,AAEC/w==".
  return { image: 'data:' + photo.mime + ';base64,' + photo.data };
}

/** Who is signed in; from here the photo changes, the form opens, and the student logs out. */
export function ProfileScreen({ navigation }: Props) {
  const { state, dispatch } = useStore();
  const { profile } = state;
  const upload = useScreenRequest(editProfile());
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // The menu and the dialog answer only while this screen is the one on top.
  const onTop = (change: () => void) => () => {
    if (navigation.isFocused()) change();
  };

  const send = (photo: PickedPhoto | null) => {
    if (!photo) return;
    upload
      .load({ data: photoBody(photo) })
      .then(({ data }) => {
        if (isRecord(data)) dispatch(setProfile(parseProfile(data)));
      })
      // A refused or failed upload leaves the photo as it was, without a word.
      .catch(() => undefined);
  };

  // Each source runs inside the press that chose it: a browser opens its file chooser only then.
  const fromSource = (source: typeof takePhoto) => () => {
    setMenuOpen(false);
    source(profilePhotoOptions, openCropDialog)
      .then(send)
      .catch(() => undefined);
  };

  const logOut = () => {
    // Sent with the token before it is forgotten; the student is signed out whatever it answers.
    void endServerSession(currentToken());
    // Asked for, and told what waits: this account's questions go with the session.
    dropKeptOutbox(signedInAccount());
    clearSession({ keep: false });
    // The whole app branch goes, so back can't return to it.
    (navigation.getParent() ?? navigation).dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Intro' }] }),
    );
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.pictures}>
          <Avatar
            id={profile.avatar}
            width={55}
            accessibilityLabel={AVATAR_LABEL}
            testID="profile-avatar"
          />
          <Avatar
            url={profile.image}
            defaultSource={ProfileIcon}
            width={85}
            accessibilityLabel={PHOTO_LABEL}
            onPress={onTop(() => {
              if (!upload.loading) setMenuOpen(true);
            })}
            testID="profile-photo"
          />
        </View>
        <Label size={22} color="gray_dark" style={styles.line} testID="profile-name">
          {nameLine(profile)}
        </Label>
        <Label size={19} style={styles.line} testID="profile-study">
          {studyLine(profile, getGradeWords)}
        </Label>
        <Button
          label={Strings.edit_profile}
          icon="pencil"
          backgroundColor="primary"
          labelSize={17}
          style={styles.edit}
          onPress={() => navigation.navigate('UserInfoForm')}
        />
        <View style={styles.divider} />
        <ListRow title="کتابخانه من" onPress={() => navigation.navigate('Library')} />
        <ListRow title={Strings.about_us} onPress={() => navigation.navigate('AboutUs')} />
        <ListRow title={Strings.logout_message} onPress={onTop(() => setConfirmOpen(true))} />
      </ScrollView>

      <PhotoMenu
        visible={menuOpen && !upload.loading}
        onDismiss={onTop(() => setMenuOpen(false))}
        onCamera={fromSource(takePhoto)}
        onGallery={fromSource(choosePhoto)}
      />
      <AlertModal
        visible={confirmOpen}
        message={logOutQuestion(state.outbox.length)}
        confirmButtonLabel={Strings.logout}
        dismissButtonLabel={Strings.dismiss}
        onDismiss={onTop(() => setConfirmOpen(false))}
        onConfirm={logOut}
      />
      <ActivityIndicator visible={upload.loading} />
    </View>
  );
}

/**
 * The column centres its children, so the divider has to stretch itself to span the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingTop: 28, paddingBottom: 24 },
  pictures: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 16 },
  line: { textAlign: 'center', marginTop: 4 },
  edit: { marginTop: 20, marginBottom: 24, borderRadius: 22 },
  divider: { alignSelf: 'stretch', height: 1.5, backgroundColor: colors.primary },
});
