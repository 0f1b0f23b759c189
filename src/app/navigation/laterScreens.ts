// The screens after the first ones (the landing and home screens), in a chunk of their own that loads
// once a branch's first screen is up (see lazyScreens). One chunk for both branches, for the same
// reason as the branches' own: what two lazy chunks share would go into the chunk loaded up front.
export { SignScreen } from '@/modules/auth/SignScreen';
export { CodeScreen } from '@/modules/auth/CodeScreen';
export { WebViewScreen } from '@/modules/app/home/WebViewScreen';
export { ProfileScreen } from '@/modules/app/profile/ProfileScreen';
export { AboutUsScreen } from '@/modules/app/profile/AboutUsScreen';
export { UserInfoFormScreen } from '@/modules/app/userInfo/UserInfoFormScreen';
export { ChatScreen } from '@/modules/app/chat/ChatScreen';
export { QuestionScreen } from '@/modules/app/chat/QuestionScreen';
export { MembersScreen } from '@/modules/app/members/MembersScreen';
export { MembersDetailScreen } from '@/modules/app/members/MembersDetailScreen';
export { PlansScreen } from '@/modules/app/plans/PlansScreen';
export { PlansFormScreen } from '@/modules/app/plans/PlansFormScreen';
export { PlanDetailScreen } from '@/modules/app/plans/PlanDetailScreen';
export { ArticlesScreen } from '@/modules/app/articles/ArticlesScreen';
export { ArticleContentScreen } from '@/modules/app/articles/ArticleContentScreen';
export { ArchiveScreen } from '@/modules/app/archive/ArchiveScreen';
export { DownloadHistoryScreen } from '@/modules/app/archive/DownloadHistoryScreen';
export { ArchiveCategoryScreen } from '@/modules/app/archive/ArchiveCategoryScreen';
export { LibraryScreen } from '@/modules/app/library/LibraryScreen';
export { NotFoundScreen } from '@/modules/app/home/NotFoundScreen';
