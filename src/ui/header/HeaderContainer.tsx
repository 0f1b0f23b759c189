import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackButton } from '../buttons/BackButton';
import { AppBar } from './AppBar';

export type HeaderContainerProps = {
  /** No back arrow; the content starts at the right edge. */
  hideBack?: boolean;
  backHandler?: () => void;
  /** A colour value for the bar. */
  backgroundColor?: string;
  /** Style of the content area. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A top bar for screens that hide the stack header and put their own controls in it. */
export function HeaderContainer({
  hideBack = false,
  backHandler,
  backgroundColor,
  style,
  children,
}: HeaderContainerProps) {
  return (
    <AppBar style={backgroundColor ? { backgroundColor } : undefined}>
      {hideBack ? null : <BackButton handlePop={backHandler} />}
      <View style={[styles.content, !hideBack && styles.afterBack, style]} testID="header-content">
        {children}
      </View>
    </AppBar>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  afterBack: { marginStart: 12 },
});
