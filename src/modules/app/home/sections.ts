import type { ImageSourcePropType } from 'react-native';
import type { AppParamList, ArchiveType } from '@/app/routes';
import { WEBSITE } from '@/core/settings';
import { colors } from '@/ui/theme/colors';
import {
  Archive1,
  Archive2,
  Archive3,
  Archive4,
  ClassRoom,
  Danestani,
  Moshavere,
  MoshavereOnline,
  Team,
} from './assets';

/** A route of the signed-in stack with the parameters it is opened with. */
export type RouteTarget = {
  [N in keyof AppParamList]: { route: N; params: AppParamList[N] };
}[keyof AppParamList];

/**
 * What a home button does: open a screen, or show the notice about lesson questions (a class student
 * gets the lesson board instead).
 */
export type ButtonTarget = RouteTarget | { notice: 'lessonQuestions' };

export type HomeButton = { title: string; opens: ButtonTarget };

export type HomeSection = {
  title: string;
  /** A colour value: the sections have colours of their own besides the palette's. */
  color: string;
  picture: ImageSourcePropType;
  /** From left to right. */
  buttons: HomeButton[];
};

export type DownloadCard = {
  title: string;
  color: string;
  picture: ImageSourcePropType;
  archiveType: ArchiveType;
};

const PRIVATE_COUNSELLING = 'rgb(30,78,136)';
const CLASSROOM = 'rgb(130,0,0)';
const GREEN = 'rgb(65, 164, 75)';

const webPage = (path: string, title: string, headerColor: string): RouteTarget => ({
  route: 'WebView',
  params: { url: WEBSITE + path, title, headerColor },
});

export const questionsSection: HomeSection = {
  title: 'پرسش و پاسخ',
  color: colors.chat__primary,
  picture: MoshavereOnline,
  buttons: [
    { title: 'سوالات درسی', opens: { notice: 'lessonQuestions' } },
    {
      title: 'سوالات مشاوره ای',
      opens: { route: 'Chat', params: { mode: 'consult', title: 'سوالات مشاوره ای' } },
    },
    { title: 'سوالات من', opens: { route: 'Chat', params: { mode: 'user', title: 'سوالات من' } } },
  ],
};

/** Where «سوالات درسی» leads a student of the online classes. */
export const lessonBoard: RouteTarget = {
  route: 'Chat',
  params: { mode: 'lesson', title: 'سوالات درسی' },
};

export const publicationsSection: HomeSection = {
  title: 'نشریات',
  color: colors.article_primary,
  picture: Danestani,
  buttons: [
    // The app's own list, read without a connection once downloaded; it leads on to the blog.
    { title: 'مقالات به قلم رتبه های برتر', opens: { route: 'Articles', params: undefined } },
  ],
};

export const counsellingSection: HomeSection = {
  title: 'مشاوره خصوصی',
  color: PRIVATE_COUNSELLING,
  picture: Moshavere,
  buttons: [
    { title: 'طرح ها', opens: { route: 'Plans', params: undefined } },
    { title: 'مشاوره من', opens: webPage('/my-counselling/', 'مشاوره من', colors.primary) },
    { title: 'مشاورین', opens: { route: 'Members', params: { category: 'مشاورین' } } },
  ],
};

export const classroomSection: HomeSection = {
  title: 'کلاس درس من',
  color: CLASSROOM,
  picture: ClassRoom,
  buttons: [
    { title: 'دوره ها', opens: webPage('/courses/', 'دوره ها', colors.primary) },
    { title: 'کلاس من', opens: webPage('/my-class/', 'کلاس من', CLASSROOM) },
    { title: 'مدرسین', opens: { route: 'Members', params: { category: 'مدرسین' } } },
  ],
};

export const downloadCentre = {
  title: 'مرکز دانلود',
  color: GREEN,
  /** From right to left. */
  cards: [
    {
      title: 'بانک آزمون قلم چی و گزینه دو',
      color: '#00D134',
      picture: Archive3,
      archiveType: 'exam-bank',
    },
    { title: 'امتحان', color: '#00BCD5', picture: Archive1, archiveType: 'final-exam' },
    { title: 'دفترچه های کنکور', color: '#E645A3', picture: Archive4, archiveType: 'handbooks' },
    { title: 'کتابهای درسی', color: '#FCBD00', picture: Archive2, archiveType: 'books' },
  ] satisfies DownloadCard[] as DownloadCard[],
};

export const teamSection: HomeSection = {
  title: 'اعضای زاموک',
  color: GREEN,
  picture: Team,
  // The empty category lists every member.
  buttons: [{ title: 'معرفی تیم زاموک', opens: { route: 'Members', params: { category: '' } } }],
};

/** The sections above the download centre, and the ones below it, top to bottom. */
export const sectionsAbove: HomeSection[] = [
  questionsSection,
  publicationsSection,
  counsellingSection,
  classroomSection,
];
export const sectionsBelow: HomeSection[] = [teamSection];
