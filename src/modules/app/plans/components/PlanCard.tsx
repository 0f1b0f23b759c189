import { Animated, Image, StyleSheet, View } from 'react-native';
import type { Plan } from '@/core/api/records';
import { Button } from '@/ui/buttons/Button';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { CARD_HEIGHT, CARD_MARGIN, stackingStyle } from './stacking';

export const REGISTER_LABEL = 'ثبت نام';
export const MORE_LABEL = 'توضیحات بیشتر';

export type PlanCardProps = {
  plan: Plan;
  /** Position of the card in the list, from 0. */
  index: number;
  /** The list's scroll offset. */
  scrollY: Animated.Value;
  windowHeight: number;
  onRegister: (plan: Plan) => void;
  onMore: (plan: Plan) => void;
};

/** The colour of a plan's registration buttons; the app's green when the plan names none. */
export function planColor(plan: Plan): string {
  return plan.color || colors.primary;
}

/** One plan of the list: cover picture, summary and the two buttons; it stacks as the list scrolls. */
export function PlanCard({
  plan,
  index,
  scrollY,
  windowHeight,
  onRegister,
  onMore,
}: PlanCardProps) {
  const { transform, opacity } = stackingStyle(scrollY, index, windowHeight);
  return (
    <Animated.View style={[styles.card, { transform }]} testID={'plan-card-' + index}>
      {/* The contents fade over the card's own opaque white, which hides the cards behind it. */}
      <Animated.View style={[styles.contents, { opacity }]} testID={'plan-card-contents-' + index}>
        {plan.picture ? (
          <Image
            source={{ uri: plan.picture }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <View style={styles.body}>
          <Label size={14} numberOfLines={6}>
            {plan.summary ?? ''}
          </Label>
        </View>
        <View style={styles.actions}>
          <Button
            label={REGISTER_LABEL}
            labelSize={15}
            onPress={() => onRegister(plan)}
            style={[styles.action, { backgroundColor: planColor(plan) }]}
          />
          <Button
            label={MORE_LABEL}
            labelSize={15}
            backgroundColor="white"
            color="gray_dark"
            onPress={() => onMore(plan)}
            style={[styles.action, styles.more]}
          />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginVertical: CARD_MARGIN,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...boxShadow(6),
  },
  contents: { flex: 1 },
  picture: { width: '100%', height: 200 },
  noPicture: { backgroundColor: colors.gray_lighter },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  actions: { flexDirection: 'row', gap: 12, padding: 12 },
  action: { flex: 1 },
  more: { borderWidth: 1, borderColor: colors.gray_dark, elevation: 0 },
});
