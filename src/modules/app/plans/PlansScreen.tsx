import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { getConsults } from '@/core/api/catalogue';
import { parsePlanList } from '@/core/api/parse';
import type { Plan } from '@/core/api/records';
import { isNetworkFailure, useRetryOnReconnect } from '@/core/request';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { ListStateTexts } from '@/ui/feedback/listStateTexts';
import { OfflineNotice } from '@/ui/feedback/OfflineNotice';
import { useStore } from '@/core/store/AppStore';
import { setPlans as keepPlans } from '@/core/store/offlineCopies';
import { Strings } from '@/ui/strings';
import { Modal } from '@/ui/feedback/Modal';
import { colors } from '@/ui/theme/colors';
import { setStatusBar } from '@/ui/theme/statusBar';
import { PlanCard } from './components/PlanCard';
import { PlanDetail } from './components/PlanDetail';
import { LIST_PADDING, useNativeDriver } from './components/stacking';

/** The status bar while the detail dialog dims the screen. */
const DIMMED_BAR = 'rgba(0,0,0,0.5)';

/**
 * The counselling plans as a column of cards that stack up as the list scrolls; each card registers in
 * its plan or opens a dialog with the full description and the price.
 */
export function PlansScreen({ navigation }: ScreenProps<'Plans'>) {
  const { state, dispatch } = useStore();
  // The plans last shown come first, so the list is there without a connection.
  const [plans, setPlans] = useState<Plan[]>(state.plans);
  const [loading, setLoading] = useState(true);
  /** The notice of a failed list, until a later attempt succeeds. */
  const [failure, setFailure] = useState('');
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryOnReconnect(failure !== '', retry);
  const [detailPlan, setDetailPlan] = useState<Plan | null>(null);
  const [detailVisible, setDetailVisible] = useState(false);
  const { height } = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let open = true;
    const request = getConsults();
    setLoading(true);
    request
      .load()
      .then((response) => {
        if (!open) return;
        const list = parsePlanList(response.data);
        setPlans(list);
        dispatch(keepPlans(list));
        setFailure('');
        setLoading(false);
      })
      .catch((reason: unknown) => {
        if (!open) return;
        setFailure(
          isNetworkFailure(reason) ? ListStateTexts.offline : Strings.default_error_message,
        );
        setLoading(false);
      });
    return () => {
      open = false;
      request.cancel();
    };
  }, [attempt, dispatch]);

  useEffect(() => {
    setStatusBar('light-content', detailVisible ? DIMMED_BAR : 'secondary');
  }, [detailVisible]);

  const register = useCallback(
    (plan: Plan) => {
      // Coming back from the form shows the list, not the dialog.
      setDetailVisible(false);
      navigation.navigate('PlansForm', { planId: plan.id });
    },
    [navigation],
  );
  const showDetail = useCallback((plan: Plan) => {
    setDetailPlan(plan);
    setDetailVisible(true);
  }, []);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver,
  });

  return (
    <View style={styles.screen}>
      {failure === ListStateTexts.offline && plans.length > 0 ? <OfflineNotice /> : null}
      <Animated.FlatList
        data={plans}
        keyExtractor={(plan: Plan) => plan.id + '-' + plan.color}
        renderItem={({ item, index }: { item: Plan; index: number }) => (
          <PlanCard
            plan={item}
            index={index}
            scrollY={scrollY}
            windowHeight={height}
            onRegister={register}
            onMore={showDetail}
          />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        // A pinned card is drawn far from its own slot: it must not be dropped as off screen.
        removeClippedSubviews={false}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          failure && !loading ? <ListState text={failure} onRetry={retry} /> : null
        }
        testID="plan-list"
      />
      <Modal visible={detailVisible} onDismiss={() => setDetailVisible(false)}>
        {detailPlan ? <PlanDetail plan={detailPlan} onRegister={register} /> : null}
      </Modal>
      <ActivityIndicator visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_lighter },
  list: { paddingVertical: LIST_PADDING },
});
