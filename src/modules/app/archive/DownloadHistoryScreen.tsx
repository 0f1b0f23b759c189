/*
 * Wraps the downloaded-files list in a screen with a titled header and a back control. It keeps no
 * state: the list component reads the stored records and handles each row's actions itself.
 */
import { StyleSheet, View } from 'react-native';
import { BarTitle } from '@/ui/header/BarTitle';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { colors } from '@/ui/theme/colors';
import { useGoBackOrHome } from '@/modules/app/home';
import { DownloadedFiles } from './components/DownloadedFiles';

export const DOWNLOADS_TITLE = 'فایل‌های دانلودشده';

/** The download centre's files on this device, to open, share or delete. */
export function DownloadHistoryScreen() {
  const goBack = useGoBackOrHome();
  return (
    <View style={styles.screen} testID="download-history">
      <HeaderContainer backHandler={goBack} backgroundColor={colors.primary}>
        <BarTitle weight="bold" size={18}>
          {DOWNLOADS_TITLE}
        </BarTitle>
      </HeaderContainer>
      <View style={styles.body}>
        <DownloadedFiles />
      </View>
    </View>
  );
}

/**
 * Both flex values give the list inside a bounded height, which it needs to scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_lighter },
  body: { flex: 1 },
});
