/*
 * Collects the details of a plan registration and sends them, leaving the screen once the request
 * succeeds. Edits go through change, which merges a patch into values, validates the result
 * against the profile and clears the last refusal; the alerts draw from errors and replyError. The
 * consultants and the plans load separately, so the fields can be filled in before either list
 * arrives. send validates once more, then either goes back after a reply or hands the failure to
 * refused. The open ref, shared by the plan load and send, keeps late replies from touching a
 * closed form.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import {
  CONSULTANTS_CATEGORY_ID,
  getCategoryMembers,
  getConsults,
  requestConsults,
} from '@/core/api/catalogue';
import { parseConsultants, parsePlanList, replyMessage } from '@/core/api/parse';
import type { Plan } from '@/core/api/records';
import {
  failureText,
  isCancel,
  useScreenRequest,
  type ApiRequestHandle,
  type RequestFailure,
} from '@/core/request';
import { setProfile } from '@/core/store/actions';
import { useStore, useStoreSelector } from '@/core/store/AppStore';
import { AccordionList } from '@/ui/choices/AccordionList';
import { Button } from '@/ui/buttons/Button';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { Alert } from '@/ui/feedback/Alert';
import { showToast } from '@/ui/feedback/toast';
import { Background } from '@/ui/inputs/Background';
import { TextInput } from '@/ui/inputs/TextInput';
import { toPersianDigits } from '@/ui/digits';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { ChoiceItem } from './components/ChoiceItem';
import { REGISTER_LABEL } from './components/PlanCard';
import { fullName } from '@/modules/app/members';
import {
  FORM_GRADES,
  FormText,
  hasErrors,
  initialValues,
  profileName,
  replyErrorText,
  requestBody,
  splitName,
  validate,
  type FormErrors,
  type FormValues,
} from './registration';

/**
 * Fixed height of the open grade list, divided evenly among FORM_GRADES: five grades would get 52
 * each.
 */
const GRADE_LIST_HEIGHT = 260;
/**
 * These lists grow with their rows instead: three consultants open to 180. An empty list still
 * keeps one row of height.
 */
const CONSULTANT_ROW = 60;
const PLAN_ROW = 65;

/**
 * Ids are compared as text, so 2 and '2' match. Two undefined ids do not, which leaves every row
 * unselected until something is chosen.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/**
 * The registration form of a counselling plan. Name, grade and numbers come from the stored profile
 * (a profile without a name has it typed here, and keeps it); the student picks a grade, optionally a
 * consultant, and the plan (already chosen when the form is opened from a plan card).
 */
export function PlansFormScreen({ navigation, route }: ScreenProps<'PlansForm'>) {
  const profile = useStoreSelector((s) => s.profile);
  const { dispatch } = useStore();
  // The route parameter gates the submit button, while values.plan is what gets validated and
  // marked in the list. choosePlan has to keep the two in step.
  const planId = route.params?.planId;
  // Read at mount alone: a later change of the profile or of planId does not reset what the
  // student has entered.
  const [values, setValues] = useState<FormValues>(() => initialValues(profile, planId));
  // Asked for once, when the form opens: a name typed here is not taken away while it is typed.
  const [nameKnown] = useState(() => profileName(profile) !== '');
  // Starts empty rather than validated, so an untouched form shows no complaints before the first
  // change or send.
  const [errors, setErrors] = useState<FormErrors>({});
  const [replyError, setReplyError] = useState('');
  const [sending, setSending] = useState(false);
  const [plans, setPlans] = useState<Plan[]>([]);
  // Starts true because the load begins in the mount effect; the spinner is then there from the
  // first render.
  const [plansLoading, setPlansLoading] = useState(true);

  const consultantsRequest = useScreenRequest(getCategoryMembers(CONSULTANTS_CATEGORY_ID));
  const consultants = useMemo(
    () => parseConsultants(consultantsRequest.data?.data),
    [consultantsRequest.data],
  );

  // A ref and not state, because the asynchronous callbacks must read its current value rather
  // than the one from the render that created them.
  const open = useRef(true);
  const sendRequest = useRef<ApiRequestHandle | null>(null);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does in development; the ref would otherwise stay false and replies
    // would be ignored.
    open.current = true;
    const plansRequest = getConsults();
    // A failed load is swallowed: the plan list stays empty without a message, and a plan chosen
    // beforehand remains in values.
    plansRequest
      .load()
      .then((response) => {
        if (open.current) setPlans(parsePlanList(response.data));
      })
      .catch(() => undefined)
      .finally(() => {
        if (open.current) setPlansLoading(false);
      });
    // open goes false before the cancels, so a request that settles because of them finds the form
    // closed and sets no state.
    return () => {
      open.current = false;
      plansRequest.cancel();
      sendRequest.current?.cancel();
    };
  }, []);

  /** Every change of a value validates the form again, and clears the reply of the last send. */
  const change = (patch: Partial<FormValues>) => {
    // values is the copy of the current render, so a second change before the next render would
    // overwrite the first. Fields that belong together go in one patch, as consultant and
    // consultantName do.
    const next = { ...values, ...patch };
    setValues(next);
    // Validates next, since values still holds the old entries until the next render.
    setErrors(validate(next, profile));
    setReplyError('');
  };

  // Opened without a planId, the form has its submit button disabled. Choosing plan 2 sets the
  // parameter to 2, which enables the button, and values.plan to 2, which marks the row and goes
  // into the request.
  const choosePlan = (plan: Plan) => {
    navigation.setOptions({ title: plan.title ?? '' });
    navigation.setParams({ planId: plan.id });
    change({ plan: plan.id });
  };

  // A refusal with text is shown under the fields and stays until the next change or send. An
  // unauthorized one without text is passed over silently here.
  const refused = (failure: RequestFailure) => {
    const text = replyErrorText(failure);
    setReplyError(text);
    // A refusal without a text of its own still tells the student the request did not go through.
    if (!text && failure.kind !== 'unauthorized') {
      showToast(failureText(failure));
    }
  };

  const send = async () => {
    // Validation runs again because errors is still empty when nothing has been edited; the result
    // is used directly, as the state set from it is not readable until the next render.
    const found = validate(values, profile);
    setErrors(found);
    setReplyError('');
    if (hasErrors(found)) return;
    const request = requestConsults(requestBody(values, profile));
    // Kept before waiting, so the unmount cleanup can cancel a send that is still under way.
    sendRequest.current = request;
    setSending(true);
    try {
      const response = await request.load();
      // Once the form is closed, its reply must not navigate, or it would move the student away
      // from whichever screen is now open.
      if (!open.current) return;
      setSending(false);
      // The server has kept the typed name in the profile; the stored copy follows.
      if (!nameKnown && values.name)
        dispatch(setProfile({ ...profile, ...splitName(values.name) }));
      // With no screen to return to, the form falls back to the plan list.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Plans');
      // The reply's message decides whether a toast appears; the text shown is the form's own.
      if (replyMessage(response.data)) showToast(FormText.success);
    } catch (failure) {
      // Cancelling is not a refusal, so it gives no message.
      if (!open.current || isCancel(failure)) return;
      setSending(false);
      refused(failure as RequestFailure);
    }
  };

  const chosenPlan = plans.find((plan) => sameId(plan.id, values.plan));
  // Three cases: no plan chosen gives the prompt, a chosen plan found in the list gives its title,
  // and an id not in the list gives '...'. A form opened with planId 2 therefore shows '...' until
  // the plans arrive.
  const planTitle =
    values.plan === undefined ? 'انتخاب طرح' : chosenPlan ? (chosenPlan.title ?? '') : '...';

  return (
    <View style={styles.screen}>
      <Background
        containerStyle={styles.scroll}
        style={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.row}>
          <View style={styles.column}>
            <Label size={14}>نام و نام خانوادگی</Label>
            {nameKnown ? (
              <TextInput value={profileName(profile)} placeholder="نام و نام خانوادگی" disabled />
            ) : (
              <TextInput
                value={values.name ?? ''}
                onChangeText={(name) => change({ name })}
                placeholder="نام و نام خانوادگی"
                autoComplete="name"
                textContentType="name"
                returnKeyType="next"
              />
            )}
            <Alert error message={errors.name} size={13} style={styles.nameProblem} />
          </View>
          <View style={styles.column}>
            <Label size={14}>شماره همراه</Label>
            <TextInput
              value={profile.phone ? toPersianDigits(profile.phone) : ''}
              placeholder="شماره همراه"
              disabled
            />
          </View>
        </View>

        <Label size={14} style={styles.label}>
          شماره ثابت
        </Label>
        <TextInput
          value={values.landline ?? ''}
          onChangeText={(landline) => change({ landline })}
          placeholder="شماره ثابت"
          keyboardType="phone-pad"
          returnKeyType="next"
          textContentType="telephoneNumber"
          autoComplete="tel"
          inputMode="tel"
        />

        <AccordionList
          title={values.grade ?? 'مقطع تحصیلی'}
          height={GRADE_LIST_HEIGHT}
          closeOnPress
          style={styles.list}
        >
          {FORM_GRADES.map((grade) => (
            <ChoiceItem
              key={grade}
              label={grade}
              height={GRADE_LIST_HEIGHT / FORM_GRADES.length}
              selected={values.grade === grade}
              onPress={() => change({ grade })}
            />
          ))}
        </AccordionList>
        <Alert error message={errors.grade} size={13} />

        <View style={styles.list}>
          <AccordionList
            title={values.consultantName ?? 'انتخاب مشاور'}
            height={CONSULTANT_ROW * Math.max(consultants.length, 1)}
            closeOnPress
          >
            {consultants.map((consultant) => (
              <ChoiceItem
                key={String(consultant.admin_id)}
                label={fullName(consultant)}
                height={CONSULTANT_ROW}
                selected={sameId(values.consultant, consultant.admin_id)}
                onPress={() =>
                  change({ consultant: consultant.admin_id, consultantName: fullName(consultant) })
                }
              />
            ))}
          </AccordionList>
          <ActivityIndicator
            visible={consultantsRequest.loading}
            size={24}
            backgroundColor="rgba(255,255,255,0.7)"
          />
        </View>

        <View style={styles.list}>
          <AccordionList
            title={planTitle}
            height={PLAN_ROW * Math.max(plans.length, 1)}
            closeOnPress
          >
            {plans.map((plan) => (
              <ChoiceItem
                key={String(plan.id)}
                label={plan.title ?? ''}
                height={PLAN_ROW}
                selected={sameId(values.plan, plan.id)}
                onPress={() => choosePlan(plan)}
              />
            ))}
          </AccordionList>
          <ActivityIndicator
            visible={plansLoading}
            size={24}
            backgroundColor="rgba(255,255,255,0.7)"
          />
        </View>
        <Alert error message={errors.plan} size={13} />

        <Label size={14} style={styles.label}>
          توضیحات
        </Label>
        <TextInput
          value={values.description ?? ''}
          onChangeText={(description) => change({ description })}
          placeholder="توضیحات خود را اینجا بنویسید"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={styles.description}
        />

        <Alert error message={replyError} size={14} style={styles.reply} />
      </Background>
      <Button
        label={REGISTER_LABEL}
        disabled={planId === undefined}
        onPress={() => void send()}
        style={styles.submit}
      />
      <ActivityIndicator visible={sending} />
    </View>
  );
}

/**
 * scroll takes the height left above the submit button, which lies outside it and so stays at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 16 },
  column: { flex: 1 },
  nameProblem: { textAlign: 'right' },
  label: { marginTop: 16 },
  list: { marginTop: 16 },
  description: { minHeight: 96 },
  reply: { marginTop: 16 },
  submit: { borderRadius: 0, height: 56 },
});
