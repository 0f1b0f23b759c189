/*
 * Builds the demo archive as one constant tree while the module loads: categories hold
 * subcategories, which hold files. Nested calls do the building, and JavaScript evaluates
 * arguments before the call that takes them, so files are numbered first, then their subcategory,
 * then the category. The three counters are shared by the whole module, so an id depends only on
 * how many entries of that level come earlier in the text. The seeder later walks the finished
 * tree, draws each file from its render data and upserts the rows by these ids.
 */
import type {
  ArchiveCategorySeed,
  ArchiveFileRender,
  ArchiveFileSeed,
  ArchiveSubcategorySeed,
  ArchiveType,
} from './types.js';

// Ids are handed out in order of declaration: categories from 1, subcategories from 101, file rows
// from 1 and their downloadable files from 1001, so a row id never doubles as a file id by accident.
let nextCategory = 1;
/**
 * Categories and subcategories are written to the same table, so the start at 101 leaves 1 to 100
 * for the top level. A 101st category would get the first subcategory's id, and one row would
 * overwrite the other.
 */
let nextSubcategory = 101;
let nextFile = 1;

/**
 * The kind does more than pick the renderer: the seeder also uses it as the stored file's
 * extension and to choose the MIME type.
 */
const pdf = (title: string, pages: number): ArchiveFileRender => ({ kind: 'pdf', title, pages });
const png = (seed: number): ArchiveFileRender => ({ kind: 'png', seed });

/**
 * The counter is read once into a local so that both ids come from the same count: the first file
 * declared gets id 1 and file_id 1001, the second 2 and 1002.
 */
const file = (name: string, render: ArchiveFileRender): ArchiveFileSeed => {
  const id = nextFile++;
  return { id, file_id: 1000 + id, name, render };
};

/**
 * The files arrive already numbered, and taking a subcategory id does not disturb theirs because
 * each level counts separately.
 */
const sub = (name: string, files: ArchiveFileSeed[]): ArchiveSubcategorySeed => ({
  id: nextSubcategory++,
  name,
  files,
});

const category = (
  type: ArchiveType,
  name: string,
  subcategories: ArchiveSubcategorySeed[],
): ArchiveCategorySeed => ({ id: nextCategory++, type, name, subcategories });

/**
 * Order matters twice: the seeder stores an entry's index as its position, and the ids follow the
 * declaration order. An entry added at the end keeps the existing ids, while a file put first
 * would move the old file 1 to 2 and file_id 1001 to 1002, so the next seeding would write other
 * content under ids already in use. Names may repeat, as 'علوم تجربی' does under books and
 * handbooks, since rows are told apart by id.
 */
export const archiveCategories: ArchiveCategorySeed[] = [
  // Exam bank: institute → year.
  category('exam-bank', 'آزمون‌های آزمایشی پرتو', [
    sub('۱۴۰۲', [
      file(
        'آزمون جامع اول تجربی ۱۴۰۲',
        pdf('Parto mock exam 1402 - Experimental sciences - Comprehensive 1', 4),
      ),
      file('پاسخنامه‌ی تشریحی آزمون جامع اول', pdf('Parto mock exam 1402 - Worked answers 1', 3)),
      file('کلید آزمون جامع اول', png(31)),
    ]),
    sub('۱۴۰۳', [
      file(
        'آزمون جامع اول ریاضی ۱۴۰۳',
        pdf('Parto mock exam 1403 - Mathematics - Comprehensive 1', 4),
      ),
      file('کلید آزمون جامع اول ریاضی', png(32)),
    ]),
  ]),
  category('exam-bank', 'آزمون‌های هماهنگ نخبگان', [
    sub('۱۴۰۱', [
      file('آزمون مرحله‌ی سوم تجربی', pdf('Nokhbegan coordinated exam 1401 - Stage 3', 3)),
    ]),
    sub('۱۴۰۲', [
      file(
        'آزمون مرحله‌ی اول انسانی',
        pdf('Nokhbegan coordinated exam 1402 - Humanities - Stage 1', 3),
      ),
      file('نمودار تراز داوطلبان مرحله‌ی اول', png(33)),
    ]),
  ]),

  // Textbooks: field → grade.
  category('books', 'ریاضی و فیزیک', [
    sub('پایه‌ی دهم', [
      file('خلاصه‌ی ریاضی دهم، فصل اول', pdf('Mathematics grade 10 - Chapter 1 summary', 2)),
    ]),
    sub('پایه‌ی یازدهم', [
      file('خلاصه‌ی فیزیک یازدهم، فصل دوم', pdf('Physics grade 11 - Chapter 2 summary', 2)),
    ]),
    sub('پایه‌ی دوازدهم', [
      file(
        'خلاصه‌ی حسابان دوازدهم، حد و پیوستگی',
        pdf('Calculus grade 12 - Limits and continuity', 3),
      ),
      file('نمودار توابع پرکاربرد', png(34)),
    ]),
  ]),
  category('books', 'علوم تجربی', [
    sub('پایه‌ی دهم', [
      file('خلاصه‌ی زیست‌شناسی دهم، گوارش', pdf('Biology grade 10 - Digestion summary', 2)),
    ]),
    sub('پایه‌ی یازدهم', [
      file('خلاصه‌ی شیمی یازدهم، فصل اول', pdf('Chemistry grade 11 - Chapter 1 summary', 2)),
    ]),
    sub('پایه‌ی دوازدهم', [
      file(
        'خلاصه‌ی زیست‌شناسی دوازدهم، انرژی یاخته',
        pdf('Biology grade 12 - Cell energy summary', 3),
      ),
    ]),
  ]),

  // Final exams: grade → lesson.
  category('final-exam', 'پایه‌ی یازدهم', [
    sub('شیمی', [file('امتحان نهایی شیمی ۲، خرداد', pdf('Final exam - Chemistry 2 - June', 2))]),
    sub('فیزیک', [file('امتحان نهایی فیزیک ۲، خرداد', pdf('Final exam - Physics 2 - June', 2))]),
    sub('ادبیات فارسی', [
      file('امتحان نهایی فارسی ۲، دی', pdf('Final exam - Persian literature 2 - January', 2)),
    ]),
  ]),
  category('final-exam', 'پایه‌ی دوازدهم', [
    sub('زیست‌شناسی', [
      file('امتحان نهایی زیست‌شناسی ۳، خرداد', pdf('Final exam - Biology 3 - June', 3)),
      file('پاسخنامه‌ی زیست‌شناسی ۳', png(35)),
    ]),
    sub('حسابان', [file('امتحان نهایی حسابان ۲، خرداد', pdf('Final exam - Calculus 2 - June', 2))]),
    sub('عربی', [file('امتحان نهایی عربی ۳، دی', pdf('Final exam - Arabic 3 - January', 2))]),
  ]),

  // Entrance exam booklets: field → exam.
  category('handbooks', 'علوم تجربی', [
    sub('کنکور ۱۴۰۱', [
      file(
        'دفترچه‌ی عمومی تجربی ۱۴۰۱',
        pdf('Entrance exam 1401 - Experimental - General booklet', 4),
      ),
      file(
        'دفترچه‌ی اختصاصی تجربی ۱۴۰۱',
        pdf('Entrance exam 1401 - Experimental - Specialised booklet', 5),
      ),
    ]),
    sub('کنکور ۱۴۰۲', [
      file(
        'دفترچه‌ی اختصاصی تجربی ۱۴۰۲',
        pdf('Entrance exam 1402 - Experimental - Specialised booklet', 5),
      ),
      file('کلید دفترچه‌ی اختصاصی تجربی ۱۴۰۲', png(36)),
    ]),
  ]),
  category('handbooks', 'ریاضی و فیزیک', [
    sub('کنکور ۱۴۰۱', [
      file(
        'دفترچه‌ی اختصاصی ریاضی ۱۴۰۱',
        pdf('Entrance exam 1401 - Mathematics - Specialised booklet', 5),
      ),
    ]),
    sub('کنکور ۱۴۰۲', [
      file(
        'دفترچه‌ی عمومی ریاضی ۱۴۰۲',
        pdf('Entrance exam 1402 - Mathematics - General booklet', 4),
      ),
    ]),
  ]),
  category('handbooks', 'علوم انسانی', [
    sub('کنکور ۱۴۰۲', [
      file(
        'دفترچه‌ی اختصاصی انسانی ۱۴۰۲',
        pdf('Entrance exam 1402 - Humanities - Specialised booklet', 5),
      ),
      file('کلید دفترچه‌ی اختصاصی انسانی ۱۴۰۲', png(37)),
    ]),
  ]),
];
