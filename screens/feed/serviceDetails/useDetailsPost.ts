import { useEffect, useState } from 'react';

import type { PostRecord } from '../../../components/serviceCard/cardRoutes';
import type { ServiceDetailsParams } from '../../../navigation/routeTable';
import { log } from '../../../platform/log';
import { watchPost } from '../../../services/postWatch';
import type { KestrumStore } from '../../../store/KestrumStore';
import { isPostId } from '../../../store/postReads';
import type { DocumentRecord } from '../../../store/types';

// The post a details page shows: the record its caller handed in, drawn at once, or the document
// read by id; then the stored post as the live listener delivers it, which replaces the handed-in
// record and is what ownership is decided on. A post that is not there for this reader (no
// document, an id that cannot name one, a post the reader may not read, a post deleted while
// shown) is "missing"; a read by id that failed otherwise leaves the page "loading".

export type DetailsPost =
  | { state: 'loading' }
  | { state: 'missing' }
  | {
      state: 'shown';
      /** The post to draw: the stored one once delivered, else the caller's record. */
      post: PostRecord;
      /** The stored post as the listener delivered it (undefined until it has). */
      stored: PostRecord | undefined;
    };

const isDenied = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'permission-denied';

/** The post id the page runs on: the handed-in record's, else the route's; undefined when neither can name a post. */
export function detailsPostId(params: ServiceDetailsParams | undefined): string | undefined {
  const fromRecord = params?.haircut?.id;
  if (isPostId(fromRecord)) return fromRecord;
  return isPostId(params?.id) ? params.id : undefined;
}

export function useDetailsPost(store: KestrumStore, params: ServiceDetailsParams | undefined): DetailsPost {
  // The parameters are read once, when the page opens.
  const [opened] = useState(() => ({ id: detailsPostId(params), haircut: params?.haircut }));
  const [held, setHeld] = useState<PostRecord | undefined>(() => (opened.id && opened.haircut ? { ...opened.haircut, id: opened.id } : undefined));
  const [stored, setStored] = useState<PostRecord | undefined>(undefined);
  const [missing, setMissing] = useState(opened.id === undefined);

  // Only an id: one read of the post first.
  useEffect(() => {
    const { id, haircut } = opened;
    if (!id || haircut) return undefined;
    let open = true;
    store.getHairCutDetails(id).then(
      (post) => {
        if (!open) return;
        if (post) setHeld({ ...post, id });
        else setMissing(true);
      },
      (error: unknown) => log.info('Error in reading a post for its details', error),
    );
    return () => {
      open = false;
    };
  }, [opened, store]);

  // Then the post as stored, live, for as long as the page is open.
  const watching = held !== undefined && !missing ? opened.id : undefined;
  useEffect(() => {
    if (!watching) return undefined;
    return watchPost(
      watching,
      (post: DocumentRecord | undefined) => {
        if (post) setStored({ ...post, id: watching });
        else setMissing(true);
      },
      (error) => {
        if (isDenied(error)) setMissing(true);
      },
    );
  }, [watching]);

  if (missing) return { state: 'missing' };
  if (!held) return { state: 'loading' };
  return { state: 'shown', post: stored ?? held, stored };
}
