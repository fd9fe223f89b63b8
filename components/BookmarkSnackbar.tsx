import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useKestrumStore } from '../store/useKestrumStore';

/** How long the snackbar shows. */
export const SNACK_MS = 2000;

/**
 * The bookmark snackbar of a screen that shows post cards: the cards fill the store's
 * `isBookmarkSnackVisible`; the snackbar shows its message for two seconds, then clears it.
 */
export const BookmarkSnackbar = observer(function BookmarkSnackbar() {
  const store = useKestrumStore();
  const { visible, message } = store.isBookmarkSnackVisible;
  return (
    <Snackbar visible={visible} duration={SNACK_MS} onDismiss={() => store.setIsBookMarkSnackVisible({ visible: false, message: '' })} wrapperStyle={styles.wrapper} style={styles.bar}>
      {message}
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
  bar: { marginBottom: 16 },
});
