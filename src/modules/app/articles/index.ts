// What the articles offer the other features: the card and what its buttons do.
export { ArticleCard } from './components/ArticleCard';
export {
  downloadArticleFile,
  savedArticle,
  toggleArticleBookmark,
  type SetLabel,
} from './articleActions';
export { useDownloadedArticles } from './useDownloadedArticles';
