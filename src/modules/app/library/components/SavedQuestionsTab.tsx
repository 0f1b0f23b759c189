/*
 * Puts the list of `useSavedQuestions` on screen; loading, paging and removal all happen in that
 * hook. Reaching the end asks for the next page, and the hook decides whether a request is due.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/ui/feedback/ActivityIndicator';
import { ListState } from '@/ui/feedback/ListState';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';
import { LibraryTexts } from '../libraryTexts';
import { useSavedQuestions } from '../useSavedQuestions';
import { SavedQuestionCard } from './SavedQuestionCard';

/** The bookmarked questions, newest bookmark first. */
export function SavedQuestionsTab() {
  // The offline notice has two places: above the list when there are questions to show, or in
  // place of the list, with a retry, when there are none. The spinner also belongs to the empty
  // state, so a later page loads without one.
  const saved = useSavedQuestions();
  return (
    <FlatList
      data={saved.list}
      keyExtractor={(q) => 'saved-' + String(q.category) + '-' + String(q.id)}
      renderItem={({ item }) => (
        <SavedQuestionCard question={item} myId={saved.myId} onRemove={saved.remove} />
      )}
      onEndReached={saved.loadMore}
      onEndReachedThreshold={0.2}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        saved.offline && saved.list.length > 0 ? (
          <Label size={12} color="gray_dark" style={styles.note}>
            {LibraryTexts.offlineQuestions}
          </Label>
        ) : null
      }
      ListEmptyComponent={
        saved.loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : (
          <ListState
            text={saved.offline ? LibraryTexts.offlineQuestions : LibraryTexts.noQuestions}
            onRetry={saved.offline ? saved.reload : undefined}
          />
        )
      }
    />
  );
}

/**
 * `flexGrow` lets the content fill the tab even when it is empty.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 6, flexGrow: 1 },
  note: { textAlign: 'center', padding: 8 },
  spinner: { paddingVertical: 40 },
});
