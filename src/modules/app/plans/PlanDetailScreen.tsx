import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { asText } from '@/core/api/parse';
import { colors } from '@/ui/theme/colors';

/**
 * A page that takes its header title and colour from its parameters and shows nothing else; the plan
 * list shows a plan's details in its own dialog.
 */
export function PlanDetailScreen({ navigation, route }: ScreenProps<'PlanDetail'>) {
  // The route's declared parameters don't carry these yet; read them as outside input.
  const params = (route.params ?? {}) as { title?: unknown; color?: unknown };
  const title = asText(params.title) ?? '';
  const color = asText(params.color);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      ...(color ? { headerStyle: { backgroundColor: color } } : null),
    });
  }, [navigation, title, color]);

  return <View style={{ flex: 1, backgroundColor: colors.white }} testID="plan-detail-page" />;
}
