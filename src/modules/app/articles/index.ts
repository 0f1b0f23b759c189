// What other features use of the articles: the card and what its buttons do.
export { ArticleCard } from './components/ArticleCard';
export {
  downloadArticleFile,
  savedArticle,
  toggleArticleBookmark,
  type SetLabel,
} from './articleActions';
export { useDownloadedArticles } from './useDownloadedArticles';
