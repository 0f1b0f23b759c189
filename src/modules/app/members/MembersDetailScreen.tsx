import { useEffect, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { getMemberProfile } from '@/core/api/catalogue';
import { parseMemberProfile } from '@/core/api/parse';
import { useRetryOnReconnect, useScreenRequest } from '@/core/request';
import { useStore } from '@/core/store/AppStore';
import { keptMemberProfile, setMemberProfile } from '@/core/store/offlineCopies';
import { Button } from '@/ui/buttons/Button';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { OfflineNotice } from '@/ui/feedback/OfflineNotice';
import { toPersianDigits } from '@/ui/digits';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { scaleFont } from '@/ui/theme/scale';
import { MemberPercentage } from './components/MemberPercentage';
import { fullName } from './memberLists';

// Its header's options live apart, so the navigator can name them without loading the screen.
export { MembersDetailOption } from './MembersDetailOption';

export const COUNSELLING_BUTTON = 'درخواست مشاوره';
export const NOT_FOUND_TEXT = 'این مشاور پیدا نشد';

/**
 * Tests for undefined and not for falsiness, so a rank of 0 is still passed on as a value; 1398
 * becomes ۱۳۹۸, a missing year ''.
 */
const text = (value: string | number | undefined) =>
  value === undefined ? '' : toPersianDigits(value);

/**
 * A member's profile: picture, name, field and university, responsibilities, biography, entry year,
 * rank and quota, and the subject percentages. Anything the profile lacks (or everything, before it
 * arrives or after a failed load) shows as empty text; a member the server does not know (an old or
 * mistyped address) gets a short notice instead, and the counselling button. Without a connection the
 * profile last received for the member shows, and a quiet strip says why nothing fresh came.
 */
export function MembersDetailScreen({ navigation, route }: ScreenProps<'MembersDetail'>) {
  const { memberId } = route.params;
  const request = useScreenRequest(getMemberProfile(memberId));
  const { state, dispatch } = useStore();
  const received = useMemo(
    () => (request.data ? parseMemberProfile(request.data.data) : undefined),
    [request.data],
  );
  useEffect(() => {
    if (received) dispatch(setMemberProfile(memberId, received));
  }, [received, memberId, dispatch]);
  // No answer at all, as against a refusal, which shows the empty profile without a word.
  const offline =
    request.error && !request.loading && !received && request.failureStatus === undefined;
  useRetryOnReconnect(offline, () => void request.load().catch(() => undefined));
  const kept = offline ? keptMemberProfile(state.memberProfiles, memberId) : undefined;
  const member = received ?? kept ?? parseMemberProfile(undefined);
  const { info } = member;
  const responsibilities = member.category.map((role) => role.description ?? '').join('\n\n');

  const askForCounselling = () => navigation.navigate('PlansForm');

  // An old or mistyped address: a short notice, and counselling can still be asked for.
  if (request.failureStatus === 404) {
    return (
      <View style={styles.screen}>
        <ListState text={NOT_FOUND_TEXT} />
        <CounsellingButton onPress={askForCounselling} style={styles.notFoundPill} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {offline ? <OfflineNotice /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.pictureColumn}>
            {member.image ? (
              <Image
                source={{ uri: member.image }}
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View style={[styles.picture, styles.noPicture]} />
            )}
            <CounsellingButton onPress={askForCounselling} style={styles.pill} />
          </View>
          <View style={styles.about}>
            <Label weight="bold" size={17}>
              {fullName(member)}
            </Label>
            <Label color="gray_medium" size={13}>
              {(info.field ?? '') + ' - ' + (info.uni ?? '')}
            </Label>
            <Label weight="bold" style={styles.heading}>
              مسئولیت ها
            </Label>
            <Label color="gray_medium" size={14}>
              {responsibilities}
            </Label>
          </View>
        </View>
        <View style={styles.divider} />
        <Label weight="bold" style={styles.heading}>
          بیوگرافی
        </Label>
        <Label color="gray_medium" size={14} style={styles.paragraph}>
          {member.bio ?? ''}
        </Label>
        <View style={styles.divider} />
        <Label weight="bold" style={styles.heading}>
          اطلاعات تکمیلی
        </Label>
        <Label color="gray_medium" size={14} faNumbers>
          {'سال ورود به دانشگاه : ' + text(info.uni_year)}
        </Label>
        <Label color="gray_medium" size={14} faNumbers>
          {'رتبه : ' + text(info.rank) + ' سهمیه : ' + text(info.sahmieh)}
        </Label>
        <MemberPercentage
          generalPercents={info.general_percents}
          specificPercents={info.specific_percents}
          style={styles.tables}
        />
        <View style={styles.divider} />
      </ScrollView>
      <ActivityIndicator visible={request.loading} backgroundColor={colors.white} />
    </View>
  );
}

function CounsellingButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      label={COUNSELLING_BUTTON}
      backgroundColor="primary"
      labelSize={12}
      onPress={onPress}
      style={style}
    />
  );
}

/** The header of a member's profile: its title, and a button that shares the member's public page. */
const PICTURE_SIZE = 100;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  pictureColumn: { width: PICTURE_SIZE + 36, alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8 },
  noPicture: { backgroundColor: colors.gray_lighter },
  pill: { marginTop: 10, borderRadius: 50, minWidth: PICTURE_SIZE },
  notFoundPill: { alignSelf: 'center', borderRadius: 50, paddingHorizontal: 24 },
  about: { flex: 1, marginStart: 12 },
  heading: { marginTop: 12, marginBottom: 4 },
  paragraph: { lineHeight: scaleFont(24) },
  tables: { marginTop: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray_light,
    marginVertical: 16,
  },
});
