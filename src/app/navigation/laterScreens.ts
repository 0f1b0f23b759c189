// The screens after the first ones (the landing and home screens), in a chunk of their own that loads
// once a branch's first screen is up (see lazyScreens). One chunk for both branches, for the same
// reason as the branches' own: what two lazy chunks share would go into the chunk loaded up front.
export { SignScreen } from '@/modules/auth/SignScreen';
export { CodeScreen } from '@/modules/auth/CodeScreen';
export { WebViewScreen } from '@/modules/app/home/WebViewScreen';
export { ProfileScreen } from '@/modules/auth/profile/ProfileScreen';
export { AboutUs } from '@/modules/auth/profile/AboutUs';
export { UserInfoForm } from '@/modules/auth/userInfo/UserInfoForm';
export { ChatScreen } from '@/modules/app/chat/ChatScreen';
export { MemberScreen } from '@/modules/app/members/MemberScreen';
export { MembersDetailScreen } from '@/modules/app/members/MembersDetailScreen';
export { PlansScreen } from '@/modules/app/plans/PlansScreen';
export { PlansFromScreen } from '@/modules/app/plans/PlansFromScreen';
export { PlanScreenDetail } from '@/modules/app/plans/PlanScreenDetail';
export { ArticlesScreen } from '@/modules/app/articles/ArticlesScreen';
export { ArticleContentScreen } from '@/modules/app/articles/ArticleContentScreen';
export { ArchiveScreen } from '@/modules/app/archive/ArchiveScreen';
export { DownloadHistoryScreen } from '@/modules/app/archive/DownloadHistoryScreen';
export { ArchiveCategoryScreen } from '@/modules/app/archive/ArchiveCategoryScreen';
