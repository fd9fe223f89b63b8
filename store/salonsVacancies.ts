import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  Timestamp,
  where,
  type DocumentSnapshot,
  type QueryConstraint,
} from '../platform/firestore';
import { log } from '../platform/log';
import { sendEmailNotification } from '../services/email';
import { db } from '../services/firebase';
import { sendBatchPush, type BatchPushRequest } from '../services/push';
import type { KestrumStore } from './KestrumStore';
import { failureText } from './signIn';
import type { DocumentRecord } from './types';
import { buildMediaUploadForm, newStoragePath, uploadImageAsync } from './upload';

// Salons, providers and vacancies read by id, the salon pages, a salon's vacancies, and applying
// for a vacancy.

const SALONS_PAGE = 10;
const VACANCIES_PAGE = 10;

const fieldsOf = (snapshot: DocumentSnapshot): DocumentRecord => snapshot.data() as DocumentRecord;
const withId = (snapshot: DocumentSnapshot): DocumentRecord => ({ ...fieldsOf(snapshot), id: snapshot.id });
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface SingleRead {
  collectionName: string;
  missing: string;
  failureLog: string;
  failure: string;
  /** Whether the read shows as loading. */
  loads: boolean;
  /** Whether the answer carries the document's id. */
  addsId: boolean;
}

const SALON_READ: SingleRead = {
  collectionName: 'salons',
  missing: 'Salon does not exist',
  failureLog: 'Error in getting salon details does not exist',
  failure: 'Salon does not exist',
  loads: false,
  addsId: false,
};
const BARBER_READ: SingleRead = {
  collectionName: 'serviceProviders',
  missing: 'Barber does not exist',
  failureLog: 'Error in getting barber details',
  failure: 'Barber does not exist',
  loads: false,
  addsId: false,
};
// A vacancy carries its id, which an application needs to find its place.
const VACANCY_READ: SingleRead = {
  collectionName: 'vacancies',
  missing: 'Vacancy does not exist',
  failureLog: 'Error in getting  vacancy details',
  failure: "Vacancy does not exist or couldn't be found",
  loads: true,
  addsId: true,
};

async function readOne(store: KestrumStore, read: SingleRead, id: string): Promise<DocumentRecord | undefined> {
  if (read.loads) store.setIsLoading(true);
  let snapshot: DocumentSnapshot;
  try {
    snapshot = await getDoc(doc(db, read.collectionName, id));
  } catch (error) {
    log.info(read.failureLog, failureText(error));
    store.setIsLoading(false);
    store.setError(error);
    throw new Error(read.failure);
  }
  if (!snapshot.exists()) {
    log.info(read.missing);
    if (read.loads) store.setIsLoading(false);
    return undefined;
  }
  store.setIsLoading(false);
  return read.addsId ? withId(snapshot) : fieldsOf(snapshot);
}

/** A salon's fields as stored, or nothing when there is no such salon. */
export const getSalonDetails = (store: KestrumStore, salonId: string) => readOne(store, SALON_READ, salonId);

/** A provider's fields as stored, or nothing for an empty id or a missing provider. */
export const getBarberDetails = async (store: KestrumStore, providerId: string) => (providerId ? readOne(store, BARBER_READ, providerId) : undefined);

/** A vacancy's fields with its `id`, or nothing when there is no such vacancy. */
export const getVacancyDetails = (store: KestrumStore, vacancyId: string) => readOne(store, VACANCY_READ, vacancyId);

/** The salon's newest ten vacancies, each with its id; also kept as the store's `vacancies`. Nothing on failure. */
export async function loadVacancies(store: KestrumStore, salonId: string): Promise<DocumentRecord[] | undefined> {
  store.setIsLoading(true);
  try {
    const found = await getDocs(query(collection(db, 'vacancies'), where('salonId', '==', salonId), orderBy('date', 'desc'), limit(VACANCIES_PAGE)));
    const vacancies = found.docs.map(withId);
    store.setVacancies(vacancies);
    store.setIsLoading(false);
    return vacancies;
  } catch (error) {
    log.info('Error loading vacancies', failureText(error));
    store.setIsLoading(false);
    store.setError(error);
    return undefined;
  }
}

/** Every salon by name, or those offering one kind of service ("All" or "" for every salon). */
function salonPage(kind: string | undefined, after?: DocumentSnapshot) {
  const constraints: QueryConstraint[] = [];
  if (kind && kind !== 'All') constraints.push(where('servicesProvided', 'array-contains', kind));
  constraints.push(orderBy('shopName'));
  if (after) constraints.push(startAfter(after));
  constraints.push(limit(SALONS_PAGE));
  return getDocs(query(collection(db, 'salons'), ...constraints));
}

/** The first ten salons (of a kind), each with its id; also kept as the store's `salons`. Nothing on failure. */
export async function loadSalons(store: KestrumStore, kind?: string): Promise<DocumentRecord[] | undefined> {
  store.setIsLoading(true);
  store.setSalonsArray([]);
  try {
    const salons = (await salonPage(kind)).docs.map(withId);
    store.setSalonsArray(salons);
    store.setIsLoading(false);
    return salons;
  } catch (error) {
    store.setIsLoading(false);
    store.setError(failureText(error));
    log.info('Error in loading salons', failureText(error));
    return undefined;
  }
}

/** The next ten salons after `cursor`, the stored document of the last salon shown. Nothing on failure. */
export async function getMoreSalons(store: KestrumStore, cursor: DocumentSnapshot, kind?: string): Promise<DocumentRecord[] | undefined> {
  store.setIsLoading(true);
  try {
    const salons = (await salonPage(kind, cursor)).docs.map(withId);
    store.setIsLoading(false);
    return salons;
  } catch (error) {
    store.setIsLoading(false);
    store.setError(failureText(error));
    log.info('Error in getMoreSalons', failureText(error));
    return undefined;
  }
}

/** What an application reads of the vacancy and of the salon. */
export interface VacancyRef extends DocumentRecord {
  id?: string;
  vacancyTitle?: string;
}
export interface SalonRef extends DocumentRecord {
  id?: string;
  shopName?: string;
  address?: string;
  mainServiceProviderEmail?: string;
  mainServiceProviderUserName?: string;
}

/**
 * Applies for a vacancy as the signed-in user: uploads the photos (in order), writes the
 * application, tells the salon's providers and mails the salon. Answers the application's id.
 * Once the application is written it counts as sent: a push or mail that fails is only logged.
 * A salon other than the vacancy's own is refused before anything is sent.
 */
export async function handleVacancyApplications(
  store: KestrumStore,
  vacancy: VacancyRef,
  name: string,
  email: string,
  yearsOfExperience: string,
  contactNumber: string,
  photos: string[] | null | undefined,
  salon: SalonRef,
): Promise<string> {
  store.setIsLoading(true);
  let applicationId: string;
  const applicant = store.currentlyLoggedInUser;
  try {
    if (!applicant) throw new Error('Sign in to apply for a vacancy');
    const vacancyId = text(vacancy.id);
    // The application, its push and its mail go to the vacancy's own salon, whatever salon was handed in.
    const salonId = text(vacancy.salonId) || text(salon.id);
    if (!vacancyId) throw new Error('Vacancy does not exist or couldn\'t be found');
    if (text(salon.id) && text(salon.id) !== salonId) throw new Error('This salon does not offer the vacancy');
    const tokens = salonId ? await store.getBarbersInSalonPushTokens(salonId) : [];
    store.setIsLoading(true);

    const photoAddresses: string[] = [];
    for (const uri of photos ?? []) {
      const path = newStoragePath(`customers/${applicant.id}/vacancyApplications`, false);
      const item = { uri };
      const address = await uploadImageAsync(item, path, false, buildMediaUploadForm(item, path, false, null));
      if (!address) throw new Error('A photo could not be uploaded, please try again');
      photoAddresses.push(address);
    }

    const now = Timestamp.now();
    const added = await addDoc(collection(db, 'vacancies', vacancyId, 'vacancyApplications'), {
      vacancyId,
      name: text(name),
      email: text(email),
      userId: applicant.id,
      yearsOfExperience: text(yearsOfExperience),
      contactNumber: text(contactNumber),
      exampleServicePhotos: photoAddresses,
      applicationDate: now,
      salonId,
      date: now,
      applicantPushToken: text(applicant.pushToken?.data),
      status: 'pending',
    });
    applicationId = added.id;

    // Without a readable list of tokens the batch goes out without recipients.
    const push: BatchPushRequest | Omit<BatchPushRequest, 'to'> = {
      ...(tokens ? { to: tokens } : {}),
      title: 'New vacancy application',
      body: `A new vacancy application has been submitted by ${text(applicant.userName)}, check it on your web dashboard`,
    };
    await sendBatchPush(push as BatchPushRequest).catch((error: unknown) => log.info('error in sending vacancy application push notification', failureText(error)));
  } catch (error) {
    store.setError(failureText(error));
    log.info('Error in handleVacancyApplications', failureText(error));
    store.setIsLoading(false);
    throw error;
  }

  await sendEmailNotification({
    customerEmail: text(applicant.email),
    customerName: text(name),
    customerContactNumber: text(contactNumber),
    serviceProviderEmail: text(salon.mainServiceProviderEmail),
    serviceProviderUsername: text(salon.mainServiceProviderUserName),
    salonName: text(salon.shopName),
    salonAddress: text(salon.address),
    vacancyName: text(vacancy.vacancyTitle),
    account_name: 'Vantelle',
    isEdit: false,
    isCancel: false,
    isVacancyApplication: true,
  }).catch((error: unknown) => log.info('Error sending the vacancy application e-mail', failureText(error)));
  store.setIsLoading(false);
  return applicationId;
}

/** A salon with its id; null when there is no such salon. A failed read is passed on. */
export async function findSalon(_store: KestrumStore, salonId: string): Promise<DocumentRecord | null> {
  const snapshot = await getDoc(doc(db, 'salons', salonId));
  return snapshot.exists() ? withId(snapshot) : null;
}

/** A salon with its id, or nothing when it is missing or cannot be read. */
export async function getSalon(store: KestrumStore, salonId: string): Promise<DocumentRecord | undefined> {
  try {
    const salon = await findSalon(store, salonId);
    if (salon) return salon;
    log.info('No such document!');
    return undefined;
  } catch (error) {
    log.info('Error getting salon', failureText(error));
    return undefined;
  }
}

/** A provider with its id; null when missing, nothing when it cannot be read. */
export async function getBarberInSalon(providerId: string): Promise<DocumentRecord | null | undefined> {
  try {
    const snapshot = await getDoc(doc(db, 'serviceProviders', providerId));
    if (snapshot.exists()) return withId(snapshot);
    log.info('No such document!');
    return null;
  } catch (error) {
    log.info('Error getting service providers in salon', failureText(error));
    return undefined;
  }
}

/** This concern's store operations: each becomes the `KestrumStore` method of its name. */
export const operations = {
  loadSalons,
  getMoreSalons,
  getSalonDetails,
  getSalon,
  findSalon,
  getBarberDetails,
  getVacancyDetails,
  loadVacancies,
  handleVacancyApplications,
};
