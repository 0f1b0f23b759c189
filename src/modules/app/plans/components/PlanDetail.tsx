import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { Plan } from '@/core/api/records';
import { Button } from '@/ui/buttons/Button';
import { toPersianDigits } from '@/ui/digits';
import { toLatinDigits } from '@/ui/latinDigits';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { boxShadow } from '@/ui/theme/shadow';
import { REGISTER_LABEL, planColor } from './PlanCard';

export const PRICE_LABEL = 'هزینه طرح : ';

/** The Persian thousands separator, as in "۴٬۸۰۰٬۰۰۰". */
const THOUSANDS = '\u066c';

/**
 * The price with " تومان", in Persian digits grouped by thousands; a price that is not a whole number
 * is shown as the server sent it, and nothing when there is none.
 */
/** A price as the server wrote it; an older copy kept on the phone may hold it as text. */
export function priceText(price: Plan['price'] | string): string {
  const text = price === undefined ? '' : String(price).trim();
  if (text === '') return '';
  const digits = toLatinDigits(text);
  const grouped = /^\d+$/.test(digits) ? digits.replace(/\B(?=(\d{3})+$)/g, THOUSANDS) : text;
  return toPersianDigits(grouped) + ' تومان';
}

export type PlanDetailProps = { plan: Plan; onRegister: (plan: Plan) => void };

/** The plan's full description and price, with its registration button: the content of the dialog. */
export function PlanDetail({ plan, onRegister }: PlanDetailProps) {
  return (
    <View style={styles.card} accessibilityViewIsModal testID="plan-detail">
      {plan.picture ? (
        <Image
          source={{ uri: plan.picture }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
        <Label size={14} style={styles.paragraph}>
          {plan.description ?? ''}
        </Label>
      </ScrollView>
      <View style={styles.priceLine}>
        <Label size={14} weight="bold">
          {PRICE_LABEL}
        </Label>
        <Label size={14} faNumbers color="black">
          {priceText(plan.price)}
        </Label>
      </View>
      <Button
        label={REGISTER_LABEL}
        labelSize={16}
        onPress={() => onRegister(plan)}
        style={[styles.register, { backgroundColor: planColor(plan) }]}
      />
    </View>
  );
}

/**
 * The card may not outgrow its container, and the description is the part that shrinks, so a long
 * text scrolls while price and button stay in view.
 */
const styles = StyleSheet.create({
  card: {
    maxHeight: '100%',
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...boxShadow(8),
  },
  picture: { width: '100%', height: 160 },
  description: { flexShrink: 1 },
  descriptionContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  paragraph: { lineHeight: 24 },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.gray_light,
    borderStyle: 'dotted',
  },
  register: { marginHorizontal: 16, marginBottom: 16 },
});
