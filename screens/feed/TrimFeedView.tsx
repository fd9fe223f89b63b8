import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { PostCardList } from '../../components/PostCardList';
import { usePostPages } from '../../components/usePostPages';
import type { PropsOf } from '../../navigation/screenRegistry';
import { needsFollowing, postListSource } from '../../services/postLists';
import { useKestrumStore } from '../../store/useKestrumStore';

export const NO_SERVICES = 'No services';

/**
 * The posts of one kind, newest first: those tagged to a provider, one user's, or all of the
 * kind, as the parameters say (read once, whatever the route's name). The first page is live;
 * further pages are read when the list's end is reached.
 */
export const TrimFeedView = observer(function TrimFeedView({ navigation, route }: PropsOf<'TrimFeedView'>) {
  const store = useKestrumStore();
  const [params] = useState(() => route.params);
  const { rows, refreshing: loading, loadMore: handleLoadMoreHaircuts } = usePostPages(
    async () => {
      const me = store.currentlyLoggedInUser?.id ?? '';
      const following = needsFollowing(params, me) ? await store.loadFollowing(me) : [];
      return following && postListSource(params, me, following);
    },
    [params, store],
    'post list',
    { firstWithProgress: true },
  );

  return <PostCardList rows={rows} loading={loading} emptyText={NO_SERVICES} onEndReached={handleLoadMoreHaircuts} navigation={navigation} testID="post-list" />;
});
