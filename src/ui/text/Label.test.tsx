/*
 * Renders labels and checks the style that reaches the text element, from the defaults through
 * caller overrides, roles and rich runs to the shadow behind white letters. Labels are found by
 * text or test ID, and their style arrays are flattened before comparison. A nested run is checked
 * apart from its label, because its own style leaves out what it inherits.
 */
import { PixelRatio, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Strings } from '../strings';
import { Label } from './Label';

/**
 * Expected sizes are multiples of this factor, since the label scales its size by the same call.
 */
const fontScale = PixelRatio.getFontScale();
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Label', () => {
  it('draws in the sans family, dark grey, at 16 times the font scale by default', () => {
    render(<Label>سلام</Label>);
    // Equality covers the whole style, so a shadow property on this label would fail here too.
    expect(styleOf('سلام')).toEqual({
      color: '#5f5f5f',
      fontFamily: 'IRANSansMobile',
      fontSize: 16 * fontScale,
    });
  });

  it('uses the Persian-digit bold file for faNumbers and bold', () => {
    render(
      <Label faNumbers weight="bold">
        ۱۲
      </Label>,
    );
    expect(styleOf('۱۲').fontFamily).toBe('IRANSansMobile(FaNum)Bold');
  });

  it('lets the caller style win over its inputs', () => {
    render(
      <Label color="primary" size={20} style={{ color: '#123456', fontSize: 11 }}>
        متن
      </Label>,
    );
    // The caller's style comes last in the array, so 11 replaces 20 times the font scale and is
    // itself not scaled.
    expect(styleOf('متن')).toMatchObject({ color: '#123456', fontSize: 11 });
  });

  it('draws the colour "alert" with no explicit colour', () => {
    render(<Label color="alert">هشدار</Label>);
    // The palette entry is an empty string, which resolveColor turns into undefined.
    expect(styleOf('هشدار').color).toBeUndefined();
  });

  it('announces a tappable text as a button', () => {
    const onPress = jest.fn();
    render(<Label onPress={onPress}>شرایط</Label>);
    expect(screen.getByRole('button', { name: 'شرایط' })).toBeTruthy();
  });

  it('draws a rich entry in one text, the styled run stating only its own look', () => {
    render(
      <Label testID="title" color="white" size={28} fontFamily="Lalezar">
        {Strings.introSlideThreeTitle}
      </Label>,
    );
    const label = screen.getByTestId('title');
    expect(label).toHaveTextContent('کلاس آموزشی و کنکوری (حضوری و آنلاین)');
    const run = label.findAll((node) => node.type === Text && node !== label)[0];
    // No fontSize is listed because the run inherits the label's 28, and no shadow because the
    // white label already carries it.
    expect(StyleSheet.flatten(run.props.style)).toEqual({
      color: '#ffffff',
      fontFamily: 'Lalezar',
    });
  });

  it('sizes the exclamation run of the first intro page on its own', () => {
    render(<Label testID="detail">{Strings.introSlideOneDetail}</Label>);
    const label = screen.getByTestId('detail');
    const run = label.findAll((node) => node.type === Text && node !== label)[0];
    expect(StyleSheet.flatten(run.props.style)).toEqual({
      color: '#4caf50',
      fontFamily: 'Lalezar',
      fontSize: 50 * fontScale,
    });
  });

  describe('the dark edge round white letters', () => {
    const edged = (style: object) => 'textShadowColor' in style;

    it.each([
      ['white', true],
      ['primary', false],
      ['gray_dark', false],
      ['black', false],
    ] as const)('a label in %s is edged: %s', (color, edge) => {
      render(<Label color={color}>متن</Label>);
      const style = styleOf('متن');
      expect(edged(style)).toBe(edge);
      if (edge) expect(style.textShadowRadius).toBeGreaterThan(0);
    });

    it('comes with a white run inside a label of another colour, and only once inside a white one', () => {
      // Both labels share these parts, so only the label's own colour decides where the edge goes.
      const parts = [{ text: 'سفید', color: 'white' as const }, ' و خاکستری'];
      render(
        <>
          <Label testID="grey">{parts}</Label>
          <Label testID="white" color="white">
            {parts}
          </Label>
        </>,
      );
      const runOf = (id: string) => {
        const label = screen.getByTestId(id);
        return StyleSheet.flatten(
          label.findAll((node) => node.type === Text && node !== label)[0].props.style,
        );
      };
      // In the grey label the run must bring the edge; in the white one it inherits it.
      expect(edged(runOf('grey'))).toBe(true);
      expect(edged(StyleSheet.flatten(screen.getByTestId('grey').props.style))).toBe(false);
      expect(edged(runOf('white'))).toBe(false);
      expect(edged(StyleSheet.flatten(screen.getByTestId('white').props.style))).toBe(true);
    });
  });
});
