/*
 * A white back arrow in a pressable that calls handlePop and is announced by Strings.back.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { BackArrowIcon } from '../icons/BackArrowIcon';
import { Strings } from '../strings';
import { IconButton } from './IconButton';

/** The back arrow of every top bar. */
export function BackButton({ handlePop }: { handlePop?: () => void }) {
  // The 25-point box gains 12 points of touch area per side, about 49 across.
  return (
    <IconButton
      accessibilityLabel={Strings.back}
      size={25}
      hitSlop={12}
      onPress={handlePop}
      testID="back-button"
    >
      <BackArrowIcon style={styles.icon} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  icon: { width: 21, height: 21, tintColor: colors.white },
});
