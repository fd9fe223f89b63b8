/*
 * Exercises the vacancy details screen and the application form behind it in a real stack
 * navigator, against in-process backends. Before each test the backend is emptied and seeded with
 * two salons, their providers and one vacancy, and a fresh store and a signed-in applicant are set
 * up. `open` pushes the details screen, and `form` goes on from there to the form, so the form
 * works on the records the details screen loaded. Results are read from the route on top, the
 * recorded device calls and requests, and the stored applications.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { launchImageLibraryAsync } from '../../platform/media';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OWN_FAMILY } from '../../components/IconExtra';
import { FavouritesContextProvider } from '../../navigation/FavouritesContext';
import { collection, doc, getDocs, setDoc } from '../../platform/firestore';
import { asUser, backendDb as db, memoryReads, resetMemoryReads } from '../../platform/firestore/testing';
import { memoryDevice } from '../../platform/device/testing';
import { memoryFunctions } from '../../platform/functions/testing';
import { DEFAULT_SHARE_PREFIX, WE_ARE_HIRING_IMAGE } from '../../store/constants';
import type { KestrumStore } from '../../store/KestrumStore';
import { backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from '../../store/testing';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { ApplyForVacancy, BACK_AFTER_MS, SUBMIT_FAILED, SUBMITTED } from './ApplyForVacancy';
import { VacanciesView } from './VacanciesView';

// The vacancy details screen for its three openers and the application form, on the in-process
// backends with an applicant signed in.

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// Jest lifts this call above the imports, so the picker function imported through the media module
// is already the mock that `pick` steers.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pick = launchImageLibraryAsync as jest.Mock;
/**
 * The picker's result for a number of photos: `picked(2)` holds photo-0.jpg and photo-1.jpg.
 */
const picked = (count: number) => ({ canceled: false, assets: Array.from({ length: count }, (_, i) => ({ uri: `file:///library/photo-${i}.jpg` })) });

const SALON = { shopName: 'Kirkgate Lash Studio', city: 'Leeds', contactNumber: '0113 496 0000', shopAddress: '4 Kirkgate', mainServiceProviderEmail: 'grace@test.local', mainServiceProviderUserName: 'grace', mainServiceProviderUserId: 'grace' };
/**
 * A second salon with its own provider, e-mail and push token, so that a message sent to the wrong
 * salon can be told apart from one sent to the right one.
 */
const OTHER_SALON = { shopName: 'Fade Lab', city: 'London', mainServiceProviderEmail: 'marcus@test.local', mainServiceProviderUserName: 'marcus', mainServiceProviderUserId: 'marcus' };
const VACANCY = { id: 'v1', salonId: 'kirkgate', vacancyTitle: 'Apprentice lash artist', employmentType: 'Apprenticeship', qualification: 'None', payStructure: '12 per hour', benefits: 'Kit provided' };

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
/**
 * Fills the routes that are not under test, including the one beneath the details screen.
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

let store: KestrumStore;
// The salon card's heart draws once the app's own icon font is in.
beforeAll(() => Font.loadAsync({ [OWN_FAMILY]: require('../../assets/font/vantelle-icons.ttf') }));
// The order matters: the reset would wipe anything seeded before it, and the customer document
// needs the uid of the account just created. The name, e-mail and number stored there are what the
// form is later expected to be filled with.
beforeEach(async () => {
  await resetBackend();
  memoryDevice.reset();
  memoryFunctions.reset();
  pick.mockReset();
  const uid = await createAccount('chloe@test.local');
  await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'chloe', email: 'chloe@test.local', contactNumber: '07700 900123' });
  await setDoc(doc(db, 'salons', 'kirkgate'), SALON);
  await setDoc(doc(db, 'salons', 'fade'), OTHER_SALON);
  await setDoc(doc(db, 'serviceProviders', 'grace'), { salonId: 'kirkgate', pushToken: { type: 'expo', data: 'token-grace' } });
  await setDoc(doc(db, 'serviceProviders', 'marcus'), { salonId: 'fade', pushToken: { type: 'expo', data: 'token-marcus' } });
  // The vacancy is stored without its `id`, so the `id` the screens hand on cannot come from the
  // document's own fields.
  const { id: _id, ...stored } = VACANCY;
  await setDoc(doc(db, 'vacancies', 'v1'), stored);
  store = await newStore();
  await signIn('chloe@test.local');
});

/**
 * The stack starts on "Before", so the details screen is not mounted until a test navigates to it.
 */
function show(params: object) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <FavouritesContextProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="Before">
              <Stack.Screen name="Before" component={Shows as never} />
              <Stack.Screen name="VacanciesView" component={VacanciesView as never} initialParams={params} />
              <Stack.Screen name="VacancyApply" component={ApplyForVacancy as never} />
              {['Gallery', 'Salon/Shop Details', 'NewGallery'].map((name) => (
                <Stack.Screen key={name} name={name} component={Shows as never} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </FavouritesContextProvider>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/** Opens the details screen over another one, as every opener does. */
async function open(params: object, { settled = true } = {}) {
  show(params);
  // A navigation sent before the container is ready would be lost.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The async `act` lets pending promises run, so the loading has usually moved on by the time it
  // returns. With `settled` false the plain `act` returns while the reads are still under way,
  // which is when the spinner can be seen.
  if (settled) await act(async () => navigationRef.navigate('VacanciesView', params));
  else act(() => navigationRef.navigate('VacanciesView', params));
}

const topRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Read as the salon's provider, because the account signed in during the tests is the applicant's.
 */
const applications = async () => asUser('grace', async () => (await getDocs(collection(db, 'vacancies', 'v1', 'vacancyApplications'))).docs.map((entry) => entry.data()));

describe('details', () => {
  test('from a card: reads nothing, shows the salon card, the lines and the pay text; the picture opens the gallery', async () => {
    // Counting starts after the seeding and the sign-in, so the figures below belong to the
    // screen.
    resetMemoryReads();
    // The salon handed over carries the same id as the vacancy's `salonId`, so it can be used as
    // it is and no read is needed.
    await open({ vacancy: VACANCY, salon: { ...SALON, id: 'kirkgate' } });
    expect(await screen.findByText('Apprentice lash artist')).toBeTruthy();
    expect(memoryReads).toMatchObject({ gets: 0, queries: 0 });
    expect(screen.getByText('The salon/shop behind the vacancy:')).toBeTruthy();
    expect(screen.getByLabelText('Kirkgate Lash Studio')).toBeTruthy();
    // The stored pay text is "12 per hour"; the pound sign is added for display.
    for (const line of ['Pay Structure: £12 per hour', 'Recommended qualifications: None', 'Employment Type: Apprenticeship', 'Benefits: Kit provided', 'Salon/shop name: Kirkgate Lash Studio', 'Salon location (city): Leeds']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // This vacancy has no picture of its own, so the general hiring image is shown and is also
    // what the gallery receives.
    expect(screen.getByTestId('vacancy-details-picture').props.source).toEqual({ uri: WE_ARE_HIRING_IMAGE });
    fireEvent.press(screen.getByLabelText('Vacancy picture'));
    await waitFor(() => expect(topRoute()).toBe('Gallery'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ images: [WE_ARE_HIRING_IMAGE], imageIndex: 0 });
  });

  test('from a link: a spinner, then the vacancy after two reads; dial, share and the two buttons', async () => {
    resetMemoryReads();
    // Not settled, so that the spinner is still there for the next line.
    await open({ id: 'v1', salonId: 'kirkgate' }, { settled: false });
    expect(screen.getByLabelText('Loading the vacancy')).toBeTruthy();
    expect(await screen.findByText('Apprentice lash artist')).toBeTruthy();
    // One get for the vacancy by its id, then one for the salon named by the vacancy.
    expect(memoryReads).toMatchObject({ gets: 2, queries: 0 });

    fireEvent.press(screen.getByLabelText('Call the salon/shop'));
    // The spaces in the number are percent-encoded in the address given to the dialler.
    await waitFor(() => expect(memoryDevice.dialled()).toEqual(['tel:0113%20496%200000']));
    // The share is answered as a copy to the clipboard, the outcome for which the screen shows
    // "Link copied".
    memoryDevice.answerShare(async () => 'copied');
    fireEvent.press(screen.getByLabelText('Share the vacancy'));
    await waitFor(() => expect(memoryDevice.shared()).toEqual([`${DEFAULT_SHARE_PREFIX}/vacancy?id=v1&salonId=kirkgate`]));
    expect(await screen.findByText('Link copied')).toBeTruthy();

    fireEvent.press(screen.getByText('View salon/shop'));
    await waitFor(() => expect(topRoute()).toBe('Salon/Shop Details'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ salon: { ...SALON, id: 'kirkgate' } });
    // Back to the details screen first, since its second button is pressed next.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Apply for vacancy'));
    await waitFor(() => expect(topRoute()).toBe('VacancyApply'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ salon: { ...SALON, id: 'kirkgate' }, vacancy: { ...VACANCY } });
  });

  test('from a card that had not loaded its salon: the salon is read by the vacancy’s salon id', async () => {
    resetMemoryReads();
    await open({ vacancy: VACANCY });
    expect(await screen.findByLabelText('Kirkgate Lash Studio')).toBeTruthy();
    // The vacancy was handed over, so the single get is the salon's.
    expect(memoryReads.gets).toBe(1);
  });

  // Three ways to end up as `missing`: the vacancy read finds nothing, there is no id to read by,
  // or the vacancy is there but its salon is not.
  test.each([
    ['an unknown id', { id: 'nope', salonId: 'kirkgate' }, 'This vacancy is no longer available'],
    ['no id at all', { salonId: 'kirkgate' }, 'This vacancy is no longer available'],
    ['a vacancy whose salon is gone', { vacancy: { ...VACANCY, salonId: 'gone' } }, 'This vacancy is no longer available'],
  ])('%s: the not-available text', async (_name, params, expected) => {
    await open(params);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  test('a failed read: the try-again text', async () => {
    // The slash breaks the id into two path segments, so the salon read throws instead of finding
    // nothing. That leads to `failed` and its own text, not to `missing`.
    await open({ vacancy: { ...VACANCY, salonId: 'bad/id' } });
    expect(await screen.findByText('Could not load this vacancy, please try again later')).toBeTruthy();
  });

  test('without a phone number the dialer button is disabled', async () => {
    // Replaces the seeded salon before the screen opens. The share button stays enabled because it
    // depends on the two ids, not on the number.
    await setDoc(doc(db, 'salons', 'kirkgate'), { ...SALON, contactNumber: '' });
    await open({ id: 'v1' });
    await screen.findByText('Apprentice lash artist');
    expect(screen.getByLabelText('Call the salon/shop').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Share the vacancy').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('application', () => {
  /** The form as the details screen opens it, from a link naming `salonId`. */
  async function form(salonId = 'kirkgate') {
    // The form is reached through the details screen's button, so it gets its records the way the
    // app passes them.
    await open({ id: 'v1', salonId });
    fireEvent.press(await screen.findByText('Apply for vacancy'));
    await screen.findByText('Years of Experience');
  }
  const press = () => fireEvent.press(screen.getByText('Apply for vacancy'));

  test('the untouched form asks for the years; "0" and two photos go through, then back after 3 s', async () => {
    await form();
    // These three values come from the applicant's customer document, which leaves the years as
    // the empty field that the first press is refused for.
    expect(screen.getByLabelText('Name').props.value).toBe('chloe');
    expect(screen.getByLabelText('Email').props.value).toBe('chloe@test.local');
    expect(screen.getByLabelText('Contact number').props.value).toBe('07700 900123');
    press();
    expect(memoryDevice.alerts()).toEqual([{ title: 'Please fill in all the fields' }]);

    pick.mockResolvedValueOnce(picked(2));
    fireEvent.press(screen.getByLabelText('Select service images'));
    await waitFor(() => expect(screen.getAllByTestId('application-photo')).toHaveLength(2));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, quality: 0.3 }));
    // Once photos are chosen, the button for choosing them is gone.
    expect(screen.queryByLabelText('Select service images')).toBeNull();

    // Zero years is a valid answer and must not be treated as an empty field.
    fireEvent.changeText(screen.getByLabelText('Years of Experience'), '0');
    // The clock is faked only now, after the picking, to control the wait before going back. The
    // three functions left real let the in-process backends finish their promises while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      press();
      await waitFor(() => expect(screen.getByText(SUBMITTED)).toBeTruthy());
      expect(screen.getByText('Apply for vacancy')).toBeTruthy();
      const [written] = await applications();
      expect(written).toMatchObject({ vacancyId: 'v1', salonId: 'kirkgate', yearsOfExperience: '0', status: 'pending', exampleServicePhotos: [expect.any(String), expect.any(String)] });
      // The first step stops 100 ms short of the full wait, so the form must still be on top; the
      // next 200 ms go past it.
      act(() => jest.advanceTimersByTime(BACK_AFTER_MS - 100));
      expect(topRoute()).toBe('VacancyApply');
      act(() => jest.advanceTimersByTime(200));
      expect(topRoute()).toBe('VacanciesView');
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a fake
      // clock.
      jest.useRealTimers();
    }
    // A single push, addressed to the token of the vacancy's own salon's provider.
    expect(requestsTo('pushNotificationHandler').map((request) => request.json)).toEqual([expect.objectContaining({ to: ['token-grace'], title: 'New vacancy application' })]);
    // Lets the work still running after the submission end before the next test resets the
    // backend.
    await backgroundDone();
  });

  test('a link naming another salon still applies to the vacancy’s own salon', async () => {
    // The link names "fade" while the vacancy belongs to "kirkgate". The record written, the
    // e-mail and the push must all follow the vacancy, so each is checked separately.
    await form('fade');
    fireEvent.changeText(screen.getByLabelText('Years of Experience'), '3');
    press();
    expect(await screen.findByText(SUBMITTED)).toBeTruthy();
    expect(await applications()).toEqual([expect.objectContaining({ salonId: 'kirkgate' })]);
    expect(requestsTo('sendEmailNotificationsHandler').map((request) => (request.json as { serviceProviderEmail: string }).serviceProviderEmail)).toEqual(['grace@test.local']);
    expect(requestsTo('pushNotificationHandler').map((request) => (request.json as { to: string[] }).to)).toEqual([['token-grace']]);
    await backgroundDone();
  });

  test.each([
    ['a blank name', { Name: '   ' }, 'Please fill in all the fields'],
    ['years that are not a whole number', { 'Years of Experience': '2.5' }, 'Years of experience must be a number'],
    ['an e-mail without its shape', { Email: 'chloe@test' }, 'Please enter a valid email address'],
  ])('%s is refused before anything is sent', async (_name, fields, alert) => {
    await form();
    // The years are filled in first and the other fields are already filled from the profile, so
    // each case has just the one fault it puts in afterwards; the "2.5" case overwrites this 4.
    fireEvent.changeText(screen.getByLabelText('Years of Experience'), '4');
    for (const [label, value] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), value);
    press();
    expect(memoryDevice.alerts()).toEqual([{ title: alert }]);
    // The checks come before the upload, so a refused form leaves neither a compression request
    // nor an application.
    expect(requestsTo('compressImageAndVideoHandler')).toEqual([]);
    expect(await applications()).toEqual([]);
  });

  test('six photos are refused and none kept; a cancelled pick changes nothing; five are kept', async () => {
    await form();
    // One over the limit of five: the whole pick is turned down, not cut to the first five.
    pick.mockResolvedValueOnce(picked(6));
    fireEvent.press(screen.getByLabelText('Select service images'));
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'You can only upload 5 images at a time' }]));
    expect(screen.queryAllByTestId('application-photo')).toHaveLength(0);
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByLabelText('Select service images'));
    // A cancelled pick changes nothing on screen that could be waited for, so the wait is on the
    // second call of the picker.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('Select service images')).toBeTruthy();
    pick.mockResolvedValueOnce(picked(5));
    fireEvent.press(screen.getByLabelText('Select service images'));
    await waitFor(() => expect(screen.getAllByTestId('application-photo')).toHaveLength(5));
    fireEvent.press(screen.getByText('View all uploads in gallery'));
    await waitFor(() => expect(topRoute()).toBe('NewGallery'));
    // The gallery receives the picked assets unchanged and in the picker's order.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ images: picked(5).assets });
  });

  test('a refused upload: the failure text, nothing written, the button usable again', async () => {
    await form();
    // Just the upload is refused; the other functions still answer, so the failure text can be
    // traced to the photo.
    memoryFunctions.answerWith((request) => (request.url.endsWith('/compressImageAndVideoHandler') ? { status: 400, body: { error: 'Not a picture' } } : { body: {} }));
    pick.mockResolvedValueOnce(picked(1));
    fireEvent.press(screen.getByLabelText('Select service images'));
    await screen.findByTestId('application-photo');
    fireEvent.changeText(screen.getByLabelText('Years of Experience'), '2');
    press();
    expect(await screen.findByText(SUBMIT_FAILED)).toBeTruthy();
    // The photos are uploaded before the application is written, so a failed upload leaves no
    // record.
    expect(await applications()).toEqual([]);
    // With the normal answers back, the same form is sent again without being filled in anew, and
    // exactly one application results.
    memoryFunctions.reset();
    press();
    expect(await screen.findByText(SUBMITTED)).toBeTruthy();
    expect(await applications()).toHaveLength(1);
    await backgroundDone();
  });
});

test('the form without its records shows the not-available text', async () => {
  show({});
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The form is opened directly with empty params, skipping the details screen that would normally
  // supply the salon and the vacancy.
  act(() => navigationRef.navigate('VacancyApply', {}));
  expect(await screen.findByText('This vacancy is no longer available')).toBeTruthy();
});
