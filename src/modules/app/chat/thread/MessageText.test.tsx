/*
 * Renders one message holding an inline and a displayed formula and checks how the native build
 * draws them. The record first goes through `parseMessage`, so the tests depend on the parser
 * keeping the formulas and their positions. The expected sizes are worked out from the same em
 * measures the record carries, which keeps them independent of the font size in use.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Formula } from '@/core/api/records';
import { parseMessage } from '@/core/api/parse';
import * as ui from '@/test/render';
import { MessageText } from './MessageText';

const media = 'http://127.0.0.1:8080/api/v1/media/formulas';
/**
 * One text with the three kinds of content: a formula between single dollars, one between double
 * dollars, and a Latin run in a Persian line. The doubled backslashes are single ones in the
 * string.
 */
const content =
  'سرعت برابر $\\frac{a}{b}$ است و داریم:\n$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$\nپس v = 20 m/s.';
/**
 * The formula's place in `content`, end exclusive. Computed rather than typed in, so editing the
 * text keeps the positions right; the piece looked for must include its dollar signs and occur
 * once, as `indexOf` takes the first.
 */
const at = (tex: string) => ({
  start: content.indexOf(tex),
  end: content.indexOf(tex) + tex.length,
});
// A message as the server sends it, read as the app reads every answer.
const message = parseMessage({
  id: 1,
  is_answer: true,
  content,
  likes: 0,
  formulas: [
    {
      tex: '\\frac{a}{b}',
      display: false,
      svg: `${media}/x-a.svg`,
      png: `${media}/x-a.png`,
      width: 0.814,
      height: 1.059,
      baseline: 0.707,
      speech: 'کسر a بر b پایان کسر',
      ...at('$\\frac{a}{b}$'),
    },
    {
      tex: '\\int_0^1 x^2\\,dx = \\frac{1}{3}',
      display: true,
      svg: `${media}/x-b.svg`,
      png: `${media}/x-b.png`,
      width: 40,
      height: 2.471,
      baseline: 1.559,
      speech: 'انتگرال از 0 تا 1 x به توان 2 d x مساوی کسر 1 بر 3 پایان کسر',
      ...at('$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$'),
    },
  ],
})!;

describe('a message with formulas on the phones', () => {
  it('reads the server record whole', () => {
    // Cutting the text at each start and end must give back the formula with its dollar signs; an
    // offset wrong by one would show here.
    expect(message.formulas?.map((f: Formula) => content.slice(f.start, f.end))).toEqual([
      '$\\frac{a}{b}$',
      '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
    ]);
  });

  it('draws each formula as its PNG named by its reading, never its TeX', () => {
    ui.renderWithProviders(<MessageText content={message.content} formulas={message.formulas} />);
    const pictures = screen.getAllByTestId('formula');
    // The pictures come in the order of the text, the inline one first; later tests pick them by
    // that index.
    expect(pictures.map((p) => p.props.source.uri)).toEqual([
      `${media}/x-a.png`,
      `${media}/x-b.png`,
    ]);
    expect(pictures.map((p) => p.props.accessibilityLabel)).toEqual(
      message.formulas!.map((f) => f.speech),
    );
    // Sized in the text's em.
    const inline = StyleSheet.flatten(pictures[0].props.style);
    // The font size cancels out in the ratio: 1.059 / 0.814 is about 1.301 at any text size.
    expect(inline.height / inline.width).toBeCloseTo(1.059 / 0.814, 2);
    // The pattern looks for a real backslash before the command name, so it finds TeX left in the
    // text but not the spoken reading.
    expect(screen.queryByText(/\\frac|\\int/)).toBeNull();
    expect(screen.getByText(/سرعت برابر/)).toBeTruthy();
    // The Latin run keeps its digits, set apart left to right.
    expect(screen.getByText('\u2066v = 20 m/s\u2069')).toBeTruthy();
  });

  it('lowers an inline formula by its depth, so that its baseline meets the text baseline', () => {
    ui.renderWithProviders(<MessageText content={message.content} formulas={message.formulas} />);
    // The line sets an inline view's bottom edge on its baseline; the part below the formula's
    // baseline is its depth.
    const inline = screen.getByTestId('formula-inline');
    const picture = StyleSheet.flatten(screen.getAllByTestId('formula')[0].props.style);
    const moved = StyleSheet.flatten(inline.props.style).transform as { translateY: number }[];
    // The depth is 1.059 - 0.707 = 0.352 em. Dividing by the height of 1.059 em and multiplying by
    // the drawn height turns it into pixels: at a 16 pixel font the picture is 16.944 high and
    // moves down 5.632.
    expect(moved[0].translateY).toBeCloseTo(((1.059 - 0.707) / 1.059) * picture.height, 3);
    // The shift is set on the pressable, so the picture has to be inside it to move along.
    expect(inline).toContainElement(screen.getAllByTestId('formula')[0]);
  });

  it('puts a displayed formula on its own line that scrolls sideways when it is wide', () => {
    ui.renderWithProviders(<MessageText content={message.content} formulas={message.formulas} />);
    const line = screen.getByTestId('formula-display');
    expect(line.props.horizontal).toBe(true);
    // Skips the inline formula, which comes first.
    const [, shown] = screen.getAllByTestId('formula');
    // 40 em is far wider than a phone: the picture keeps its width inside the scrolling line.
    expect(StyleSheet.flatten(shown.props.style).width).toBeGreaterThan(375);
  });

  it('opens a formula large when tapped', () => {
    ui.renderWithProviders(<MessageText content={message.content} formulas={message.formulas} />);
    // The first image button is the inline formula, so the viewer must open with that formula's
    // PNG.
    fireEvent.press(screen.getAllByRole('imagebutton')[0]);
    expect(screen.getByTestId('picture-viewer-image').props.source.uri).toBe(`${media}/x-a.png`);
  });

  // The record claims characters 0 to 3, which are the Persian word and not its TeX, so no picture
  // may take that place.
  it('shows the TeX as text when a formula does not match its place', () => {
    ui.renderWithProviders(
      <MessageText content="فقط $x$" formulas={[{ ...message.formulas![0], start: 0, end: 3 }]} />,
    );
    expect(screen.queryByTestId('formula')).toBeNull();
  });
});
