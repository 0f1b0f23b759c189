/*
 * Holds the profile form in local state and sends it to the server when the save button is
 * pressed. The fields are filled from the store once, while the saved profile is read again on
 * each render and supplies the id, avatar and version that go with a save. A save first checks the
 * required fields, then sends the request, and a success puts the returned profile in the store
 * before leaving the screen. A conflict refills the form from the server's profile and stays on
 * the screen; other failures end in a toast, except a cancelled request, which is silent.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { editProfile } from '@/core/api/catalogue';
import { parseProfile } from '@/core/api/parse';
import { isCancel, failureText, isRequestFailure, useScreenRequest } from '@/core/request';
import { isRecord } from '@/core/api/parse';
import { setProfile } from '@/core/store/actions';
import { useStore } from '@/core/store/AppStore';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { Alert } from '@/ui/feedback/Alert';
import { showToast } from '@/ui/feedback/toast';
import { Background } from '@/ui/inputs/Background';
import { TextInput } from '@/ui/inputs/TextInput';
import { Button } from '@/ui/buttons/Button';
import { colors } from '@/ui/theme/colors';
import { AccordionItem, AccordionList } from '@/ui/choices/AccordionList';
import { AvatarPicker } from '@/ui/choices/AvatarPicker';
import { gradeWords } from '@/ui/choices/grades';
import { Menu, MenuItem } from '@/ui/choices/Menu';
import { GenderChoice } from './GenderChoice';
import {
  NAME_MAX_LENGTH,
  profileBody,
  requiredMessages,
  startingValues,
  type FieldMessages,
  type FormValues,
} from './formValues';
import { MAJORS, formTexts } from './texts';
import { useRegions } from './useRegions';

/** The profile as saved on the server, sent with the refusal of a save made from an older one. */
function newerProfile(failure: unknown) {
  // Only status 409 counts as a conflict. Any other failure, and a 409 whose body carries no
  // profile record, gives undefined, and the caller then shows the plain failure toast.
  if (!isRequestFailure(failure) || failure.response?.status !== 409) return undefined;
  const body = failure.response.data;
  return isRecord(body) && isRecord(body.profile) ? parseProfile(body.profile) : undefined;
}

const GRADE_LIST_HEIGHT = 260;
const MAJOR_LIST_HEIGHT = 225;

/**
 * One value for both menus, so at most one of them is open; null means both are closed.
 */
type OpenMenu = 'province' | 'city' | null;

/**
 * The user information form: name, grade, field of study, province, city, gender and avatar, saved to the
 * profile. It opens over the home screen right after a registration, and from the profile screen.
 */
export function UserInfoFormScreen({ navigation, route }: ScreenProps<'UserInfoForm'>) {
  const { state, dispatch } = useStore();
  // Read on every render, so unlike the form's values it does follow the store. After a conflict
  // this is what brings the newer version number into the next request.
  const profile = parseProfile(state.profile);
  // The form starts from the store's profile once, and doesn't follow the store afterwards.
  const [values, setValues] = useState<FormValues>(() => startingValues(profile));
  // Replaced as a whole at each press of save, so a message stays under its field until the next
  // press, even when the field has been filled meanwhile.
  const [messages, setMessages] = useState<FieldMessages>({});
  const [openMenu, setOpenMenu] = useState<OpenMenu>(null);
  /** Why the form now shows other values: the profile was saved elsewhere meanwhile. */
  const [conflict, setConflict] = useState('');

  // Builds on the latest values rather than on those of this render, so two changes made before
  // the next render don't undo each other.
  const set = <K extends keyof FormValues>(key: K, value: FormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // The hook fills in a default province and city through these updaters. They get the value held
  // at that moment, so a choice made while a list was loading is kept.
  const { provinces, cities } = useRegions(
    values.province,
    values.city,
    (update) => setValues((v) => ({ ...v, province: update(v.province) })),
    (update) => setValues((v) => ({ ...v, city: update(v.city) })),
  );

  // Built from the fields and the store's profile of this render, so the body and its version
  // belong together.
  const saving = useScreenRequest(editProfile(profileBody(values, profile)));
  // A ref and not state: save reads it after its await, when a state value captured by the old
  // render would be out of date.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as the initial value, so an effect that is cleaned up and run again
    // marks the screen as shown once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    const found = requiredMessages(values);
    // Also set when nothing is missing, which clears the messages of the previous press. With a
    // first name of two spaces, found holds first_name and no request is made.
    setMessages(found);
    setConflict('');
    if (Object.keys(found).length > 0) return;
    // Whether the student came from the profile screen is told by the profile held before the save.
    const known = profile.id !== undefined;
    try {
      const response = await saving.load();
      // An answer that comes after the screen has closed must neither change the store nor
      // navigate away from wherever the student is now.
      if (!shown.current) return;
      dispatch(setProfile(parseProfile(response.data)));
      // After a registration the stack is replaced by the home screen alone, so going back cannot
      // return to the form.
      if (route.params?.action === 'register') {
        navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      } else if (known && navigation.canGoBack()) {
        navigation.goBack();
      } else {
        // Reached without a screen to go back to, or with no profile id before the save: the first
        // leads to Home, the second to Profile.
        navigation.reset({ index: 0, routes: [{ name: known ? 'Home' : 'Profile' }] });
      }
    } catch (failure) {
      if (!shown.current || isCancel(failure)) return;
      const newer = newerProfile(failure);
      if (newer) {
        // Saved elsewhere meanwhile: the form shows what is saved now, to be changed again if need be.
        dispatch(setProfile(newer));
        // The avatar is not among the starting values, so a picked one is dropped and the next
        // save sends the newer profile's. If the form was at version 3 and the server at 4, the
        // next save carries 4.
        setValues(startingValues(newer));
        setConflict(failureText(failure));
        return;
      }
      showToast(failureText(failure));
    }
  };

  // With the province menu open, pressing city switches to city, and pressing city again closes
  // it.
  const toggleMenu = (menu: Exclude<OpenMenu, null>) =>
    setOpenMenu((open) => (open === menu ? null : menu));
  // A new province also makes useRegions fetch its cities, since that hook's effect depends on the
  // province value.
  const choose = (key: 'province' | 'city', name: string) => {
    set(key, name);
    setOpenMenu(null);
  };

  return (
    <View style={styles.screen}>
      <AvatarPicker avatar={profile.avatar} onChange={(id: number) => set('avatar', id)} />
      <Background style={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          placeholder={formTexts.firstName}
          value={values.first_name}
          onChangeText={(text) => set('first_name', text)}
          maxLength={NAME_MAX_LENGTH}
          textAlign="center"
          returnKeyType="next"
          style={styles.field}
        />
        <Alert error message={messages.first_name} />
        <TextInput
          placeholder={formTexts.lastName}
          value={values.last_name}
          onChangeText={(text) => set('last_name', text)}
          maxLength={NAME_MAX_LENGTH}
          textAlign="center"
          style={styles.field}
        />
        <Alert error message={messages.last_name} />
        <AccordionList
          title={values.grade || formTexts.grade}
          height={GRADE_LIST_HEIGHT}
          closeOnPress
          style={styles.field}
          testID="grade"
        >
          {gradeWords.map((word) => (
            <AccordionItem
              key={word}
              label={word}
              selected={values.grade === word}
              onPress={() => set('grade', word)}
            />
          ))}
        </AccordionList>
        <Alert error message={messages.grade} />
        <AccordionList
          title={values.major || formTexts.major}
          height={MAJOR_LIST_HEIGHT}
          closeOnPress
          style={styles.field}
          testID="major"
        >
          {MAJORS.map((major) => (
            <AccordionItem
              key={major}
              label={major}
              selected={values.major === major}
              onPress={() => set('major', major)}
            />
          ))}
        </AccordionList>
        <Alert error message={messages.major} />
        <Menu
          title={values.province || formTexts.province}
          accessibilityLabel={
            values.province ? formTexts.provinceChosen(values.province) : formTexts.province
          }
          visible={openMenu === 'province'}
          onPress={() => toggleMenu('province')}
          onDismiss={() => setOpenMenu(null)}
          style={styles.field}
        >
          {provinces.map((name) => (
            <MenuItem key={name} title={name} onPress={() => choose('province', name)} />
          ))}
        </Menu>
        <Alert error message={messages.province} />
        <Menu
          title={values.city || formTexts.city}
          accessibilityLabel={values.city ? formTexts.cityChosen(values.city) : formTexts.city}
          visible={openMenu === 'city'}
          onPress={() => toggleMenu('city')}
          onDismiss={() => setOpenMenu(null)}
          style={styles.field}
        >
          {cities.map((name) => (
            <MenuItem key={name} title={name} onPress={() => choose('city', name)} />
          ))}
        </Menu>
        <Alert error message={messages.city} />
        <GenderChoice value={values.gender} onChange={(gender) => set('gender', gender)} />
        <Alert error message={conflict} />
        <Button
          label={formTexts.save}
          backgroundColor="primary"
          onPress={() => void save()}
          style={styles.save}
        />
      </Background>
      <ActivityIndicator visible={saving.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 32, paddingBottom: 32 },
  field: { marginTop: 12 },
  save: { marginTop: 16, alignSelf: 'center', minWidth: 200 },
});
