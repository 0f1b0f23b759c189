import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppParamList } from '@/app/routes';

/**
 * The back arrow of a signed-in screen: one screen back, or home when there is nothing to go back to
 * (a screen opened straight from an address, or one that replaced the screen before it).
 */
export function useGoBackOrHome(): () => void {
  const navigation = useNavigation<StackNavigationProp<AppParamList>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);
}
