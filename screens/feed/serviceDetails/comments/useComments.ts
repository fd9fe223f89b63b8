import { useEffect, useState } from 'react';

import { watchComments, type LiveComment } from '../../../../services/comments';

/** The post's comments (none until the first answer), oldest first, as the backend holds them while the page is open. */
export function useComments(postId: string): LiveComment[] {
  const [comments, setComments] = useState<LiveComment[]>([]);
  useEffect(() => {
    return watchComments(postId, setComments);
  }, [postId]);
  return comments;
}
