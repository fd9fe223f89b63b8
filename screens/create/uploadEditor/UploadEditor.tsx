/*
 * Builds the post editor screen for a kind's row: the row supplies the words, the drop-downs and
 * the name of the store operation, while the behaviour is shared. The person and service come from
 * the tagging hook, caption and choices are local state, and pictures and video sit in the store,
 * where the capture screens can reach them. Submit opens one or two questions, and the answers go
 * to `handleSubmit`, which builds the arguments and calls the store. Success clears the form and
 * returns to the feed; failure leaves everything as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useInfiniteHits, useSearchBox } from '../../../navigation/search';

import { Button, Icon, Input, Select } from '../../../components';
import { TwoButtonQuestion } from '../../../components/TwoButtonQuestion';
import { uploadingText } from '../../../components/UploadProgress';
import type { ScreenProps } from '../../../navigation/routeTable';
import { showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { launchImageLibraryAsync, readVideoDuration } from '../../../platform/media';
import { errorText } from '../../../services/errorText';
import type { TaggedPerson } from '../../../store/posts';
import type { UploadCount } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { useColumnSize } from '../../../theme/layout';
import { PersonRow, plainPerson, ResultsList, ServiceRow, ServicesList } from './EditorRows';
import { OTHER, type DropDown, type EditorKind } from './kinds';
import {
  ANSWERS,
  CAPTION_LIMIT,
  COMPLETE_IMAGES,
  IMAGE_LIMIT,
  initialChoices,
  INVALID_FORM,
  isMediaComplete,
  mediaOffers,
  PICK_FAILED,
  pickedImages,
  pickedVideo,
  submitArguments,
  type Answers,
  type Choice,
  type SubmitArguments,
} from './logic';
import { MediaDialog } from './MediaDialog';
import { useTaggedPerson } from './useTaggedPerson';

const { COLORS } = vantelleTheme;

/** The editors' routes: every row's screen takes the same parameters. */
type EditorRoute = 'TrimUploadEditor' | 'HairDoUploadEditor' | 'NailUploadEditor' | 'EyelashesUploadEditor' | 'MakeUpUploadEditor';
type EditorProps = ScreenProps<EditorRoute>;
/**
 * One value for all the dialogs, so no two can be open together. From `followers`, "Yes" moves on
 * to `tag` while "No" submits straight away; `camera` follows `media` only for kinds with a camera
 * chooser.
 */
type Dialog = 'none' | 'media' | 'camera' | 'followers' | 'tag';
type Facing = 'front' | 'back';
/**
 * A common signature for calling the store operation a row names, whatever the exact parameters of
 * that operation are.
 */
type Submission = (...args: SubmitArguments) => Promise<void>;

/** The search field and the hit list over the search root the stack mounts the editor in. */
function useEditorSearch() {
  const { refine } = useSearchBox();
  const { items, isLastPage, showMore } = useInfiniteHits();
  // Strips the search engine's extras from each hit. Memoised on `items`, so the list gets the
  // same array until the results themselves change.
  const hits = useMemo(() => items.map((item) => plainPerson(item as unknown as Record<string, unknown>)), [items]);
  // On the last page, reaching the end of the list asks for nothing more.
  return { refine, hits, more: () => (isLastPage ? undefined : showMore()) };
}

/** One post editor, its words and lists given by its kind's row. */
export function uploadEditor(kind: EditorKind) {
  // Each call of `uploadEditor` makes a new component type, so it has to be called once per kind
  // outside rendering; otherwise React would remount the screen and drop its state. `observer`
  // redraws it when the store's media or upload progress change.
  const Editor = observer(function UploadEditor({ navigation, route }: EditorProps) {
    const store = useKestrumStore();
    const me = store.currentlyLoggedInUser;
    // Whoever is not explicitly a customer gets the provider's wording, and that includes the
    // moment when no user is loaded.
    const role = me?.isCustomer === true ? 'customer' : 'provider';
    const isAnonymousUpload = route.params?.isAnonymousUpload === true;
    const { width } = useColumnSize();

    const search = useEditorSearch();
    const [query, setQueryText] = useState('');
    const tagged = useTaggedPerson(store, kind.noServices);
    const [caption, setCaption] = useState('');
    const [choices, setChoices] = useState(() => initialChoices(kind));
    const [viewerImages, setViewerImages] = useState<{ uri: string }[]>([]);
    // Set on leaving for a capture or gallery screen and cleared on the next focus. While it is
    // set the dialogs are not rendered, so none stays open over the other screen.
    const [returnMark, setReturnMark] = useState(false);
    // Hides the "Add media" button. It is worked out on the return from a capture or gallery
    // screen; library picks leave it alone and are tracked by the two flags below.
    const [mediaComplete, setMediaComplete] = useState(false);
    const [libraryImagesPicked, setLibraryImagesPicked] = useState(false);
    const [libraryVideoPicked, setLibraryVideoPicked] = useState(false);
    const [busy, setBusy] = useState(false);
    const [dialog, setDialog] = useState<Dialog>('none');
    const [videoMode, setVideoMode] = useState(false);
    // Used as the form's React key: raising it remounts the fields, so the drop-downs start again
    // from their default values.
    const [formKey, setFormKey] = useState(0);
    // Guards against a second submission. A ref changes at once, whereas `busy` is seen only after
    // the next render.
    const running = useRef(false);

    const images = store.imagesUploaded;
    const video = store.videoUploaded;
    const { chooseSelf } = tagged;

    // Runs on focus and again whenever a dependency changes while the screen is focused, so a new
    // picture also chooses the own person anew and a provider's salon is read again. `chooseSelf`
    // must keep its identity between renders, or this would run after every one of them.
    useFocusEffect(
      useCallback(() => {
        if (isAnonymousUpload) chooseSelf();
        if (returnMark) {
          // Clearing the mark changes a dependency and reruns the effect once, this time skipping
          // the branch. `images` and `video` are dependencies as well, so the values copied here
          // are those the other screen left in the store.
          setReturnMark(false);
          setViewerImages(images.map(({ uri }) => ({ uri })));
          setMediaComplete(isMediaComplete(images.length, video));
        }
      }, [isAnonymousUpload, chooseSelf, returnMark, images, video]),
    );

    // The typed text is kept locally for the field, while the same text refines the search.
    const setQuery = (text: string) => {
      setQueryText(text);
      search.refine(text);
    };

    const trip = (name: 'CameraScreen' | 'CameraVideo' | 'NewGallery', cameraType: Facing = 'front') => {
      // If `navigate` throws, the screen is still focused, so the focus effect clears the mark and
      // the dialogs come back.
      setReturnMark(true);
      try {
        if (name === 'NewGallery') navigation.navigate('NewGallery', { images: viewerImages });
        else navigation.navigate(name, { cameraType });
      } catch (error) {
        log.info(`Error in opening ${name}`, errorText(error));
      }
    };
    const _pickCameraImage = (cameraType: Facing) => trip('CameraScreen', cameraType);
    const _recordVideo = (cameraType: Facing) => trip('CameraVideo', cameraType);

    /** "Take pictures" / "Take a video": straight to the front camera, or the chooser first. */
    const takeWithCamera = (video: boolean) => {
      // Without a chooser both ways of capturing open on the front camera. With one, the mode is
      // remembered here, because the chooser's two buttons only know the facing.
      if (!kind.cameraChooser) return video ? _recordVideo('front') : _pickCameraImage('front');
      setVideoMode(video);
      setDialog('camera');
    };

    const chooseCamera = (cameraType: Facing) => {
      if (videoMode) _recordVideo(cameraType);
      else _pickCameraImage(cameraType);
      // Returns to picture mode once the facing is chosen. Dismissing the chooser skips this,
      // which does no harm since `takeWithCamera` sets the mode before each opening.
      setVideoMode(false);
    };

    // Merges in three layers: blanks, then the field's present choice, then the change. Typing
    // "Plum" in the free-text field sends only `{ other: 'Plum' }`, and the chosen entry stays as
    // it was.
    const choose = (field: DropDown['field'], change: Partial<Choice>) =>
      setChoices((now) => ({ ...now, [field]: { chosen: '', other: '', ...now[field], ...change } }));

    const _pickImage = async () => {
      try {
        // `selectionLimit` is a request to the picker; the number of pictures that come back is
        // checked again by `pickedImages`, which refuses a pick above the limit.
        const answer = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.3, selectionLimit: IMAGE_LIMIT });
        const picked = pickedImages(answer);
        if (!picked) return;
        // A refusal returns before the store is touched, so pictures attached earlier remain.
        if ('refused' in picked) return showAlert(picked.refused);
        setViewerImages(picked.images.map(({ uri }) => ({ uri })));
        // Replaces the attached pictures rather than adding to them; picking two after three
        // leaves two.
        store.setImagesUploaded(picked.images);
        setLibraryImagesPicked(true);
      } catch (error) {
        log.info('Error in picking images', errorText(error));
        showAlert(PICK_FAILED);
      }
    };

    const _pickVideo = async () => {
      try {
        const answer = await launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false, videoMaxDuration: 10, quality: 0 });
        // A browser's file picker gives no length in milliseconds: the file's own metadata tells it.
        const asset = answer.canceled ? undefined : answer.assets?.[0];
        // The duration is read only when there is a file. The read is awaited inside the `try`, so
        // unreadable metadata ends in the same alert as a failed pick.
        const picked = pickedVideo(answer, asset ? await readVideoDuration(asset.uri) : undefined);
        if (!picked) return;
        if ('refused' in picked) return showAlert(picked.refused);
        store.setVideoUploaded(picked.video);
        setLibraryVideoPicked(true);
      } catch (error) {
        log.info('Error in picking a video', errorText(error));
        showAlert(PICK_FAILED);
      }
    };

    // Drops the media and what was derived from them, so the button and its offers come back;
    // caption, choices and the tagged person stay.
    const cancelUpload = () => {
      store.setImagesUploaded([]);
      store.setVideoUploaded(null);
      setMediaComplete(false);
      setLibraryImagesPicked(false);
      setLibraryVideoPicked(false);
    };

    // Called only after a successful submission. The store's media have to go too, since the
    // editors share them and the next one opened would show them again.
    const reset = () => {
      tagged.clear();
      setCaption('');
      setChoices(initialChoices(kind));
      setFormKey((key) => key + 1);
      setViewerImages([]);
      cancelUpload();
    };

    const handleSubmit = async (answers: Answers) => {
      // Closes the question first, so any alert that follows does not appear beneath an open
      // dialog.
      setDialog('none');
      if (running.current || !me) return;
      // A search hit lacks fields of the provider's stored document, such as the push token, so
      // the full person is awaited before the arguments are built.
      const person = await tagged.fullPerson();
      // Media and camera facings are read from the store here rather than from the last render, so
      // a change made during the wait above is included. The answers come last, as they decide who
      // may see the post and whether the provider is tagged.
      const args = submitArguments(
        kind,
        {
          me,
          isAnonymousUpload,
          selectedPerson: person,
          selectedService: tagged.service,
          caption,
          choices,
          images: store.imagesUploaded,
          video: store.videoUploaded,
          cameraType: store.cameraType,
          cameraTypeVideo: store.cameraTypeVideo,
        },
        answers,
      );
      // No arguments means the form is incomplete. This returns before the running mark is set, so
      // there is nothing to undo and the user can fill in the rest.
      if (!args) return showAlert(INVALID_FORM);
      running.current = true;
      setBusy(true);
      try {
        // Each row's operation takes the argument shape `submitArguments` gives for that row.
        await (store[kind.submit] as Submission)(...args);
        // Placed after the awaited submission, so a rejection jumps past it and keeps caption,
        // choices and media for another try.
        reset();
        showAlert(kind.submitted);
        navigation.navigate('TrimFeedViewHome', undefined);
      } catch (error) {
        log.info(`Error in ${kind.submitStep}`, errorText(error));
        showAlert(kind.failed);
      } finally {
        // Cleared on success and failure alike; left set, it would make every later submission
        // from this mounted editor return early.
        running.current = false;
        setBusy(false);
      }
    };

    const offers = mediaOffers({ libraryImagesPicked, libraryVideoPicked, mediaComplete, images: images.length, hasVideo: !!video });
    const person = tagged.person;
    // Gives three thumbnails to a row. At a width of 375, (375 − 64) / 3 rounds down to 103; with
    // a margin of 4 on both sides each takes 111, so three need 333 of the 343 left inside the
    // side margins, and a fourth wraps.
    const thumb = Math.floor((width - 64) / 3);

    // The two library picks are started with `void` because they catch their own errors, so no
    // rejection goes unhandled.
    const renderMediaModal = () => (
      <MediaDialog
        visible={dialog === 'media'}
        text="Pick images/video from gallery, take pictures or take a video"
        onClose={() => setDialog('none')}
        choices={[
          { label: 'Take pictures', shown: offers.takePictures, onPress: () => takeWithCamera(false) },
          { label: 'Take a video', shown: offers.takeVideo, onPress: () => takeWithCamera(true) },
          { label: 'Pick images from gallery', shown: offers.pickImages, onPress: () => void _pickImage() },
          { label: 'Pick video from gallery', shown: offers.pickVideo, onPress: () => void _pickVideo() },
        ]}
      />
    );

    // Always `visible`, because it is rendered only while the dialog state is `camera`; leaving
    // that state puts the media dialog back in its place.
    const renderCameraPickModal = () => (
      <MediaDialog
        visible
        onClose={() => setDialog('none')}
        choices={[
          { label: 'Front camera', shown: true, onPress: () => chooseCamera('front') },
          { label: 'Back camera', shown: true, onPress: () => chooseCamera('back') },
        ]}
      />
    );

    // A tagged person replaces the hit list, and pressing that row clears the tag, except in an
    // anonymous post, where the person is the user. In the two questions "Yes" sits on the cancel
    // side, so `onCancel` is the "Yes" answer and `onDismiss` is the way out without answering;
    // swapping them would submit the opposite.
    return (
      <View style={styles.screen} testID="upload-editor">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {!isAnonymousUpload ? (
            <Input
              placeholder={kind.searchPlaceholder[role]}
              value={query}
              onChangeText={setQuery}
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              right
              iconContent={<Icon name="search" family="Feather" size={16} color={COLORS.MUTED} />}
              style={styles.search}
            />
          ) : null}
          {person ? (
            <PersonRow person={person} selected onPress={() => (isAnonymousUpload ? undefined : tagged.clear())} />
          ) : (
            <ResultsList hits={search.hits} emptyLines={kind.noResults} onChoose={(hit: TaggedPerson) => tagged.chooseHit(hit)} onEnd={search.more} />
          )}
          {!tagged.service && tagged.services.length > 0 ? <ServicesList services={tagged.services} onChoose={tagged.setService} /> : null}
          {tagged.service ? <ServiceRow service={tagged.service} selected onPress={() => tagged.setService(null)} /> : null}

          <View style={styles.form} key={formKey}>
            <Text style={styles.label}>{kind.captionLabel}</Text>
            <Input placeholder="Caption" value={caption} onChangeText={setCaption} autoCorrect maxLength={CAPTION_LIMIT} />
            {kind.dropDowns.map((row) => {
              // A field without an entry yet shows the row's initial value. Choosing the `OTHER`
              // entry reveals a text field, whose words are kept apart from the chosen entry.
              const choice = choices[row.field] ?? { chosen: row.initial, other: '' };
              return (
                <View key={row.field}>
                  <Text style={styles.label}>{row.label}</Text>
                  <Select
                    options={[...row.values]}
                    defaultValue={choice.chosen}
                    defaultIndex={row.values.indexOf(choice.chosen)}
                    onSelect={(_, value) => choose(row.field, { chosen: String(value) })}
                    style={styles.select}
                    marksOpenAndChosen
                    fadeIn
                  />
                  {choice.chosen === OTHER ? (
                    <Input placeholder={row.otherPlaceholder} value={choice.other} onChangeText={(other) => choose(row.field, { other })} autoFocus />
                  ) : null}
                </View>
              );
            })}
          </View>

          <View style={styles.media}>
            {images.length < COMPLETE_IMAGES && !video ? (
              <>
                <Text style={styles.hint}>{kind.mediaHint}</Text>
                <Text style={styles.hint}>(4 images is recommended)</Text>
              </>
            ) : null}
            {!mediaComplete ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Add media" onPress={() => setDialog('media')} style={styles.camera}>
                <Icon name="camera" family="Feather" size={64} color={COLORS.DEFAULT} />
              </Pressable>
            ) : null}
            {images.length > 0 || video ? (
              <View>
                {images.length > 0 ? (
                  <>
                    <Button color="primary" onPress={() => trip('NewGallery')} style={styles.wide}>
                      Tap here to view uploads in gallery
                    </Button>
                    <View style={styles.album}>
                      {images.map((image, index) => (
                        <Image key={`${index}-${image.uri.slice(-24)}`} source={{ uri: image.uri }} style={{ width: thumb, height: thumb, margin: 4 }} accessibilityLabel={`Upload ${index + 1}`} />
                      ))}
                    </View>
                  </>
                ) : null}
                {video ? <Text style={styles.hint}>Your uploaded video has been attached :)</Text> : null}
                <Button color="error" onPress={cancelUpload} style={styles.wide}>
                  Cancel upload
                </Button>
              </View>
            ) : null}
            <Button color="primary" onPress={() => (busy ? undefined : setDialog('followers'))} style={styles.wide} accessibilityState={{ busy }}>
              {submitLabel(busy, store.uploadProgress)}
            </Button>
          </View>
        </ScrollView>

        {!returnMark ? (
          <>
            {/* One dialog in one place: the chooser takes over the media dialog's window rather than
                opening a second one while the first is still closing. */}
            {dialog === 'camera' ? renderCameraPickModal() : renderMediaModal()}

            <TwoButtonQuestion
              visible={dialog === 'followers'}
              question={kind.followersQuestion[role]}
              cancelLabel="Yes"
              confirmLabel="No"
              confirmColor={COLORS.ERROR}
              onCancel={() => setDialog('tag')}
              onDismiss={() => setDialog('none')}
              onConfirm={() => void handleSubmit(ANSWERS.followersNo)}
            />
            <TwoButtonQuestion
              visible={dialog === 'tag'}
              question={kind.tagQuestion[role]}
              cancelLabel="Yes"
              confirmLabel="No"
              confirmColor={COLORS.ERROR}
              onCancel={() => void handleSubmit(ANSWERS.tagYes)}
              onDismiss={() => setDialog('none')}
              onConfirm={() => void handleSubmit(ANSWERS.tagNo)}
            />
          </>
        ) : null}
      </View>
    );
  });
  return Editor;
}

/** Submit's face: its name; while submitting, which file is uploading ("Uploading 2 of 5"), then a spinner while the post is written. */
function submitLabel(busy: boolean, progress: UploadCount | null) {
  if (!busy) return 'Submit';
  // `done` counts finished files, so the one in progress is `done + 1`: 1 of 5 done gives
  // "Uploading 2 of 5". With 5 of 5 done the condition fails, which avoids a "6 of 5".
  if (progress && progress.done < progress.total) return uploadingText({ index: progress.done + 1, count: progress.total, fraction: 0 });
  // Also what shows while busy with no progress reported, as before the first count arrives.
  return <ActivityIndicator color={COLORS.WHITE} testID="submit-busy" />;
}

/**
 * The thumbnail width relies on the side margins of 16 in `media`: three thumbnails take at most
 * the column width less 40, and the margins leave the width less 32. Margins above 20 could push
 * the third picture onto the next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 40 },
  search: { marginHorizontal: 16 },
  form: { marginHorizontal: 16, marginTop: 12 },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.DEFAULT, marginTop: 10 },
  select: { width: 200, marginVertical: 6 },
  media: { marginHorizontal: 16, marginTop: 16, alignItems: 'stretch' },
  hint: { textAlign: 'center', color: COLORS.MUTED, fontSize: 13, marginVertical: 2 },
  camera: { alignSelf: 'center', padding: 12 },
  album: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  wide: { width: '100%', marginVertical: 8 },
});
