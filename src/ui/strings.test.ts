/*
 * Guards the wording and the shape of the shared text table, where a slip would still compile. The
 * long texts are split back at the blank lines that join their paragraphs, then counted and
 * searched. Spelling rules run over one flat list of plain texts, gathered from strings, rich
 * entries and archive steps alike, so a new entry of these kinds is covered without touching the
 * tests.
 */
import { SUPPORT_ACCOUNT } from '@/core/settings';
import { Strings } from './strings';
import { isRichText } from './text/richText';

/**
 * A word found twice cuts the text into three pieces, hence the minus one.
 */
const count = (text: string, word: string) => text.split(word).length - 1;

describe('Strings', () => {
  it('writes the question rules as a title and eight numbered paragraphs', () => {
    const [title, ...rules] = Strings.chat_rules.split('\n\n');
    expect(title).toContain('قوانین');
    // A Persian digit is one UTF-16 unit, so two units hold the number and its dash; a rule
    // numbered 10 would need three.
    expect(rules.map((rule) => rule.slice(0, 2))).toEqual([
      '۱-',
      '۲-',
      '۳-',
      '۴-',
      '۵-',
      '۶-',
      '۷-',
      '۸-',
    ]);
    // Once in the title and once each in rules 7 and 8.
    expect(count(Strings.chat_rules, 'زاموک')).toBe(3);
  });

  it('tells the about story in nine paragraphs naming the service', () => {
    const paragraphs = Strings.about_us_content.split('\n\n');
    expect(paragraphs).toHaveLength(9);
    // A stray single line break, or a third one between two paragraphs, stays inside a piece and
    // fails here.
    expect(paragraphs.every((p) => p.trim().length > 0 && !p.includes('\n'))).toBe(true);
    expect(count(Strings.about_us_content, 'زاموک')).toBeGreaterThan(2);
  });

  it('names the product «زاموک» on the intro, the landing and the sign-in screens', () => {
    expect([Strings.auth_title, Strings.introSlideOneTitle]).toEqual(['زاموک', 'زاموک']);
  });

  /** Every plain text of the table, the rich entries' plain parts among them. */
  const plainTexts = Object.values(Strings).flatMap((entry) =>
    typeof entry === 'string'
      ? [entry]
      : isRichText(entry)
        ? entry.map((part) => (typeof part === 'string' ? part : part.text))
        : Object.values(entry).flatMap((step) => [step.title, step.caption]),
  );

  it.each([
    ['the sign-in code as a password', 'رمز عبور'],
    ['the sign-in code as an activation code', 'کد فعال سازی'],
    ['«تأیید» without its hamza', 'کد تایید'],
    ['the misspelt «دانلود»', 'دآنلود'],
  ])('never writes %s', (_case, word) => {
    // Comparing the matches with an empty list makes a failure print the offending texts.
    expect(plainTexts.filter((text) => text.includes(word))).toEqual([]);
  });

  it('calls the sign-in code «کد تأیید» where it is asked for and sent', () => {
    expect(Strings.sign_screen_set_phone_number).toContain('کد تأیید');
    expect(Strings.send_code).toBe('ارسال کد تأیید');
  });

  it('puts the lesson-questions notice on two lines naming the support account', () => {
    const lines = Strings.lessonQuestionsAlertMessage.split('\n');
    expect(lines).toHaveLength(2);
    // Isolated from the Persian around it, so the handle keeps its "@" in front.
    expect(lines[1].endsWith('\u2068' + SUPPORT_ACCOUNT + '\u2069')).toBe(true);
  });

  it('keeps the two rich entries as a text followed by one styled run', () => {
    for (const entry of [Strings.introSlideOneDetail, Strings.introSlideThreeTitle]) {
      expect(isRichText(entry)).toBe(true);
      expect(entry.filter((part) => typeof part !== 'string')).toHaveLength(1);
      // With exactly one styled run allowed, finding it last proves that plain text alone comes
      // before it.
      expect(typeof entry[entry.length - 1]).toBe('object');
    }
  });

  it('has a title and caption for every archive type on both steps', () => {
    const types = ['exam-bank', 'books', 'final-exam', 'handbooks'];
    for (const map of [Strings.archive_category, Strings.archive_subcategory]) {
      // Both sides are sorted, so key order is free, but a missing or an extra type fails.
      expect(Object.keys(map).sort()).toEqual([...types].sort());
    }
    expect(Strings.archive_subcategory['exam-bank'].caption).toBe('');
  });
});
