import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { SnackState } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';

/** How long the snackbar shows. */
export const SNACK_MS = 2000;

const CLOSED: SnackState = { visible: false, message: '' };

/** A snackbar bound to one notice of the store: shown while it is visible, for two seconds, then cleared. */
function StoreSnackbar({ snack, onClose }: { snack: SnackState; onClose: (closed: SnackState) => void }) {
  return (
    <Snackbar visible={snack.visible} duration={SNACK_MS} onDismiss={() => onClose(CLOSED)} wrapperStyle={styles.wrapper} style={styles.bar}>
      {snack.message}
    </Snackbar>
  );
}

/** The bookmark snackbar of a screen that shows post cards (the cards fill `isBookmarkSnackVisible`). */
export const BookmarkSnackbar = observer(function BookmarkSnackbar() {
  const store = useKestrumStore();
  return <StoreSnackbar snack={store.isBookmarkSnackVisible} onClose={(closed) => store.setIsBookMarkSnackVisible(closed)} />;
});

/** The favourite snackbar of a screen that shows salon hearts (the hearts fill `isFavouriteSnackVisible`). */
export const FavouriteSnackbar = observer(function FavouriteSnackbar() {
  const store = useKestrumStore();
  return <StoreSnackbar snack={store.isFavouriteSnackVisible} onClose={(closed) => store.setIsFavouriteSnackVisible(closed)} />;
});

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
  bar: { marginBottom: 16 },
});
