/*
 * Turns the two ways of adding pictures into the modal's props and a set of progress flags. A
 * library pick uploads as soon as it is made, while camera photos wait in store.imagesUploaded
 * until `submit` sends them. `single` chooses between the profile picture and the album, and
 * pictureOnly overrules it. The uploads go through uploadInOrder, write the returned addresses to
 * the store and finish in `endStep`, with the `running` ref letting one run at a time. Leaving for
 * the camera or the gallery removes the modal until the screen has focus again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { SOURCE_TEXTS, type ImageSourceModalProps } from '../../components/ImageSourceModal';
import type { UploadProgressState } from '../../components/UploadProgress';
import { openByName } from '../../navigation/openByName';
import type { ScreenNavigation } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import { launchImageLibraryAsync, type ImagePickerResult } from '../../platform/media';
import { ALBUM_TEXTS, offersLibrary, openRefusal, pickRefusal, submitRefusal } from '../../services/albumLimits';
import { errorText } from '../../services/errorText';
import type { KestrumStore } from '../../store/KestrumStore';
import type { ImageUpload, UserRecord } from '../../store/types';
import { isOwnStoredFile, uploadInOrder } from './profileUploads';

// The two roads by which pictures reach the profile, the photo library and the in-app camera, and
// the image-source modal that offers them. The own profile serves the picture and the album; the
// edit form only the picture.

type Photo = { uri: string };

export interface ImageRoadsOptions {
  store: KestrumStore;
  navigation: ScreenNavigation;
  /** The edit form: the picture only, every camera visit for one photo, an empty submission refused. */
  pictureOnly: boolean;
  /** The picture a library upload replaces (the avatar, else the live document's). */
  currentPicture: () => string | null;
  /** The live document's album size. */
  albumSize: () => number;
  /** The album list the viewer shows (the own profile's), grown after every album upload. */
  albumList?: readonly Photo[];
  setAlbumList?: (list: Photo[]) => void;
}

export interface ImageRoads {
  /** The modal's props, or null while it must not be drawn. */
  modal: ImageSourceModalProps | null;
  /**
   * True while an upload of either road runs. pictureBusy is narrower: it stays false while
   * `submit` sends camera photos, even for the picture.
   */
  busy: boolean;
  /** The library upload of the picture is running. */
  pictureBusy: boolean;
  progress: UploadProgressState | null;
  openForPicture: () => void;
  openForAlbum: () => void;
}

/**
 * A cancelled pick and a result without assets both become an empty list, so callers need only
 * look at the length.
 */
const picked = (result: ImagePickerResult): Photo[] => (result.canceled ? [] : (result.assets ?? []).map((asset) => ({ uri: asset.uri })));
/**
 * Counts the album of the store's user; a missing user or an album that is not an array counts as
 * 0.
 */
const albumOf = (user: UserRecord | null): number => (Array.isArray(user?.album) ? user.album.length : 0);

export function useImageRoads({ store, navigation, pictureOnly, currentPicture, albumSize, albumList = [], setAlbumList }: ImageRoadsOptions): ImageRoads {
  const [visible, setVisible] = useState(false);
  const [single, setSingle] = useState(pictureOnly);
  const [busy, setBusy] = useState(false);
  const [pictureBusy, setPictureBusy] = useState(false);
  const [progress, setProgress] = useState<UploadProgressState | null>(null);
  const [returning, setReturning] = useState(false);
  // Only the setter is kept. Setting a new array makes the hook render again, and that render
  // reads store.imagesUploaded afresh into `waiting`.
  const [, setViewerList] = useState<Photo[]>([]);
  // Holds the same value as `returning`. comeBack is memoized on the store alone, so the state it
  // closes over could be from an old render; the ref is current.
  const returnFlag = useRef(false);
  // A ref changes at once, so a second press is stopped even before the render that sets `busy`.
  const running = useRef(false);
  const waiting: ImageUpload[] = store.imagesUploaded;

  const setReturn = (value: boolean) => {
    returnFlag.current = value;
    setReturning(value);
  };

  // Runs on each focus but acts only after setReturn(true), so the first visit does not open the
  // modal. The flag is cleared first, which makes one departure reopen the modal once, whether or
  // not a photo was taken.
  const comeBack = useCallback(() => {
    if (!returnFlag.current) return;
    setReturn(false);
    setViewerList(store.imagesUploaded.map(({ uri }) => ({ uri })));
    setVisible(true);
  }, [store]);

  useFocusEffect(comeBack);

  const refuse = (text: string) => showAlert(text);
  // Called from `finally`, so a failed upload also releases `running`; otherwise every later
  // upload would be turned away.
  const endStep = () => {
    running.current = false;
    setBusy(false);
    setPictureBusy(false);
    setProgress(null);
  };
  const failed = (error: unknown) => {
    log.info('The profile upload failed', errorText(error));
    showAlert(ALBUM_TEXTS.uploadFailed);
  };

  // The new address is stored before the old file goes. If that write throws, the deletion is not
  // reached and the profile keeps a picture that exists. Nothing is deleted when the old address
  // is not the user's own stored file or equals the new one.
  const replacePicture = async (user: UserRecord, address: string, previous: string | null) => {
    await store.updateProfileImage(user, address);
    if (!isOwnStoredFile(user, previous) || previous === address) return;
    // The new picture stands already; an old file that cannot go is left behind, not reported.
    try {
      await store.deleteFile(previous);
    } catch (error) {
      log.info('The previous profile picture could not be deleted', errorText(error));
    }
  };

  const pickPicture = async () => {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.3 });
    const photos = picked(result);
    // Read after the picker closes, because the signed-in user may have changed while it was open.
    const user = store.currentlyLoggedInUser;
    if (photos.length === 0 || !user || running.current) return;
    running.current = true;
    setBusy(true);
    setPictureBusy(true);
    // Taken before the upload, since afterwards currentPicture may already give the new address.
    const previous = currentPicture();
    try {
      const [address] = await uploadInOrder(user, 'profileImage', photos.slice(0, 1), () => 'back', setProgress);
      await replacePicture(user, address, previous);
    } catch (error) {
      failed(error);
    } finally {
      endStep();
      if (!pictureOnly) setSingle(false);
    }
  };

  // Room is checked before the picker opens and again once it closes, as the album may have grown
  // in between. The refusals return before `running` is set, so they need no endStep.
  const pickAlbum = async () => {
    const full = openRefusal(albumSize());
    if (full) return refuse(full);
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 5, quality: 0.3 });
    const stillFull = openRefusal(albumOf(store.currentlyLoggedInUser));
    if (stillFull) return refuse(stillFull);
    const photos = picked(result);
    const user = store.currentlyLoggedInUser;
    if (photos.length === 0 || !user || running.current) return;
    const tooMany = pickRefusal(photos.length);
    if (tooMany) return refuse(tooMany);
    running.current = true;
    setBusy(true);
    try {
      const addresses = await uploadInOrder(user, 'album', photos, () => 'back', setProgress);
      setAlbumList?.([...albumList, ...addresses.map((uri) => ({ uri }))]);
      store.setImagesUploaded([]);
      setViewerList([]);
      await store.updateProfileAlbum(addresses);
    } catch (error) {
      failed(error);
    } finally {
      endStep();
      setSingle(false);
    }
  };

  const openCamera = () => {
    if (!pictureOnly) {
      const full = openRefusal(albumOf(store.currentlyLoggedInUser));
      if (full) return refuse(full);
    }
    // Set before navigating: the modal becomes null at once, and the next focus brings it back
    // through comeBack.
    setReturn(true);
    openByName(navigation, { name: 'CameraScreen', params: { cameraType: 'front', isRegister: pictureOnly || single } });
  };

  const submit = async () => {
    if (running.current) return;
    // A copy, so the count that is checked and the photos that are uploaded stay the same if the
    // store's list is replaced meanwhile.
    const photos = store.imagesUploaded.slice();
    if (pictureOnly && photos.length === 0) return refuse(ALBUM_TEXTS.nothingWaiting);
    const tooMany = submitRefusal(photos.length, pictureOnly ? 0 : albumList.length);
    if (tooMany) return refuse(tooMany);
    const user = store.currentlyLoggedInUser;
    if (!user || photos.length === 0) return;
    running.current = true;
    setBusy(true);
    const toPicture = pictureOnly || single;
    try {
      // The picture takes one photo: only the first waiting one is uploaded.
      const addresses = await uploadInOrder(user, toPicture ? 'profileImage' : 'album', toPicture ? photos.slice(0, 1) : photos, (photo) => (photo as ImageUpload).cameraType ?? 'back', setProgress);
      if (toPicture) {
        // The waiting photos are emptied only after this write, so when it fails they are still
        // there for another submission.
        await store.updateProfileImage(user, addresses[0]);
        store.setImagesUploaded([]);
        setViewerList([]);
        if (!pictureOnly) setSingle(false);
      } else {
        setAlbumList?.([...albumList, ...addresses.map((uri) => ({ uri }))]);
        store.setImagesUploaded([]);
        setViewerList([]);
        await store.updateProfileAlbum(addresses);
      }
      // Skipped when an upload or write throws, which leaves the modal open after the alert.
      setVisible(false);
    } catch (error) {
      failed(error);
    } finally {
      endStep();
    }
  };

  const texts = pictureOnly || single ? SOURCE_TEXTS.single : SOURCE_TEXTS.many;
  const modal: ImageSourceModalProps | null = returning
    ? null
    : {
        visible,
        texts,
        showLibrary: pictureOnly || offersLibrary(waiting.length),
        waiting,
        busy,
        progress: busy ? progress : null,
        onCamera: () => {
          setVisible(false);
          openCamera();
        },
        onLibrary: () => {
          setVisible(false);
          // Uses the `single` of this render; the reset below shows only in the next one, so the
          // next opening does not inherit it.
          const toAlbum = !(pictureOnly || single);
          if (!pictureOnly) setSingle(false);
          void (toAlbum ? pickAlbum() : pickPicture());
        },
        onViewUploads: () => {
          setReturn(true);
          openByName(navigation, { name: 'NewGallery', params: { images: waiting.map(({ uri }) => ({ uri })) } });
        },
        onCancelUpload: () => store.setImagesUploaded([]),
        onSubmit: () => void submit(),
        onDismiss: () => {
          setVisible(false);
          if (!pictureOnly) setSingle(false);
        },
      };

  return {
    modal,
    busy,
    pictureBusy,
    progress,
    openForPicture: () => {
      setSingle(true);
      setVisible(true);
    },
    // Not simply false: on the edit form `single` has to stay true.
    openForAlbum: () => {
      setSingle(pictureOnly);
      setVisible(true);
    },
  };
}
