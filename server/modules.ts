import { analyticsModule } from './analytics';
import { authModule } from './auth';
import { composerModule } from './composer';
import type { BackendModule } from './context';
import { documentsModule } from './documents';
import { rtdbModule } from './rtdb';
import { storageModule } from './storage';
import { placesModule } from './places';
import { mapModule } from './map';
import { searchModule } from './search';
import { functionsModule } from './functions';
import { paymentsModule } from './payments';
import { pushModule } from './push';
import { signInSheetModule } from './signin';
import { siteModule } from './site';

/** The backend's modules, installed in this order (later ones may use what earlier ones publish). */
export const modules: BackendModule[] = [authModule, documentsModule, storageModule, rtdbModule, searchModule, placesModule, mapModule, signInSheetModule, composerModule, siteModule, analyticsModule, pushModule, functionsModule, paymentsModule];
