/*
 * Draws the comment section: a heading worded from the number of comments held, then one row per
 * comment in the order given. Each row sits in its own error boundary, so one that fails to draw
 * leaves the others standing. Presses go back to the screen with the comment.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { RecipeComment } from '../../../core/records/RecipeRecords';
import { commentsHeading } from '../comments';
import CommentRow from '../CommentRow';
import { ErrorBoundary } from '../../../ui/components/ErrorBoundary';
import type { RecipeStyles } from '../recipeStyles';

export interface CommentsProps {
  comments: RecipeComment[];
  /** Takes the heading's view, so that the screen can scroll to it. */
  registerHeading: (heading: View | null) => void;
  onCommentUser: (comment: RecipeComment) => void;
  onCommentImage: (comment: RecipeComment) => void;
  styles: RecipeStyles;
}

/** The comments heading and rows, or the invitation to comment. */
export const Comments = React.memo(function Comments({
  comments,
  registerHeading,
  onCommentUser,
  onCommentImage,
  styles,
}: CommentsProps): React.ReactElement {
  // `collapsable={false}` keeps the heading's native view on Android, where a layout-only view can
  // be flattened away and leave the ref nothing to measure. The index in the row key separates
  // comments with a missing or repeated id: one without an id at index 3 gets "-3".
  return (
    <View style={styles.comments} testID="recipe-comments">
      <View ref={registerHeading} collapsable={false}>
        <Text style={styles.commentsHeading} testID="recipe-comments-heading">
          {commentsHeading(comments.length)}
        </Text>
      </View>
      {comments.map((comment, index) => (
        <ErrorBoundary
          key={`${String(comment.id ?? '')}-${index}`}
          name="a comment"
          resetKey={comment}
        >
          <CommentRow item={comment} onSelect={onCommentUser} onShowImage={onCommentImage} />
        </ErrorBoundary>
      ))}
    </View>
  );
});
