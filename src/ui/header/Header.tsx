import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { StackHeaderProps } from '@react-navigation/stack';
import { colors } from '../theme/colors';
import { BackButton } from '../buttons/BackButton';
import { Label } from '../text/Label';
import { AppBar } from './AppBar';
import { BarTitle } from './BarTitle';

/** What the header reads of a stack's header props: all a stack without transitions can give. */
export type HeaderProps = Pick<StackHeaderProps, 'navigation' | 'route' | 'options' | 'back'>;

/**
 * The signed-in stack's header, filled from the route's options; from the right edge: the back
 * arrow (or `headerRight` in its place), the back title, the title, `headerLeft`.
 */
export function Header({ options, navigation, back }: HeaderProps) {
  const canGoBack = back !== undefined;
  const titleText =
    options.title || (typeof options.headerTitle === 'string' ? options.headerTitle : '');
  // The routes give plain styles; the options' types also allow animated ones.
  const titleStyle = options.headerTitleStyle as StyleProp<TextStyle>;
  const barStyle = options.headerStyle as StyleProp<ViewStyle>;

  let title: ReactNode = null;
  if (!titleText && typeof options.headerTitle === 'function') {
    title = options.headerTitle({ children: '', tintColor: colors.white });
  } else if (titleText) {
    // No title, no heading: an empty one would be read out as a heading with nothing in it.
    title = (
      <BarTitle size={15} numberOfLines={1} style={[styles.title, titleStyle]}>
        {titleText}
      </BarTitle>
    );
  }

  return (
    <AppBar style={barStyle}>
      {options.headerRight ? (
        options.headerRight({ tintColor: colors.white, canGoBack })
      ) : (
        // On the stack's first screen there is nowhere to go back to; the arrow stays, inert.
        <BackButton handlePop={canGoBack ? () => navigation.goBack() : undefined} />
      )}
      {options.headerBackTitle ? (
        <Label color="white" size={13} style={[styles.backTitle, options.headerBackTitleStyle]}>
          {options.headerBackTitle}
        </Label>
      ) : null}
      <View style={styles.titleBox}>{title}</View>
      {options.headerLeft ? options.headerLeft({ tintColor: colors.white, canGoBack }) : null}
    </AppBar>
  );
}

const styles = StyleSheet.create({
  backTitle: { marginStart: 6 },
  titleBox: { flex: 1, justifyContent: 'center', marginHorizontal: 12 },
  title: { textAlignVertical: 'center' },
});
