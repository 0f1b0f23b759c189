import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { HeaderContainer } from '@/ui/header/HeaderContainer';
import { colors } from '@/ui/theme/colors';

/** A page kept for a list of downloads; it has nothing to show yet, and no control opens it. */
export function DownloadHistoryScreen({ navigation }: ScreenProps<'DownloadHistory'>) {
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.screen} testID="download-history">
      <HeaderContainer backHandler={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
