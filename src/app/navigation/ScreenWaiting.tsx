import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';

/**
 * Waited this long before the spinner shows: code the browser already holds runs within a few frames,
 * and a spinner that flashes for them would only flicker.
 */
const SPINNER_AFTER_MS = 300;

/**
 * Stands in for a screen whose code is still on its way: a page of the screen's size, with the busy
 * spinner once the wait is more than a moment, since on a slow line it can take many seconds.
 */
export function ScreenWaiting() {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <ActivityIndicator visible={long} overlapped={false} backgroundColor="transparent" />
    </View>
  );
}
