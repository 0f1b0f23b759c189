import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors } from '@/ui/theme/colors';

// Drawn in a 375 × 400 box and stretched to the lower half of any screen.
const WAVE = 'M0 70 C 60 20, 120 20, 190 62 S 320 110, 375 48 L 375 400 L 0 400 Z';

/** The filled wave behind the lower half of the download centre's steps. */
export function Wave() {
  return (
    <View style={styles.box} pointerEvents="none" testID="archive-wave">
      <Svg width="100%" height="100%" viewBox="0 0 375 400" preserveAspectRatio="none">
        <Path d={WAVE} fill={colors.secondary} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '50%' },
});
