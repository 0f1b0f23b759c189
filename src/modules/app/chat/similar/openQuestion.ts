import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { Id } from '@/core/api/records';

/**
 * Opens one question on its own screen. Read from the context rather than `useNavigation`, so the
 * composer also draws where no navigator holds it (it then opens nothing).
 */
export function useOpenQuestion(): (id: Id) => void {
  const navigation = useContext(NavigationContext);
  return (id) => navigation?.navigate('Question', { id });
}
