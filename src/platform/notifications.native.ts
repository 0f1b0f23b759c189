import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotice } from './notifications';

const CHANNEL = 'answers';

/** Android has asked leave to post since version 13 (API 33); earlier versions always allow it. */
const hasPermission = () => Platform.OS !== 'android' || Number(Platform.Version) >= 33;

let prepared: Promise<void> | null = null;
function prepare(): Promise<void> {
  prepared ??= (async () => {
    // A notice that arrives while the app is open shows as well; the app draws its own notice too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'پاسخ سوال‌ها',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
  })();
  return prepared;
}

export async function canNotify(): Promise<boolean> {
  if (!hasPermission()) return true;
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function askNotifyPermission(): Promise<boolean> {
  if (!hasPermission()) return true;
  // The channel must exist before Android shows its question.
  await prepare();
  const now = await Notifications.getPermissionsAsync();
  if (now.granted || !now.canAskAgain) return now.granted;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function postNotice(notice: LocalNotice): Promise<void> {
  await prepare();
  if (!(await canNotify())) return;
  await Notifications.scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body, data: notice.data },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
  });
}

export function onNoticeOpened(callback: (data: Record<string, unknown>) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    callback(response.notification.request.content.data ?? {}),
  );
  return () => subscription.remove();
}
