import type { ScreenProps } from '@/app/routes';
import { NotFoundPage } from '@/ui/feedback/NotFoundPage';

/** An address of the signed-in app that names no screen. */
export function NotFoundScreen({ navigation }: ScreenProps<'NotFound'>) {
  return <NotFoundPage onHome={() => navigation.navigate('Home')} />;
}
