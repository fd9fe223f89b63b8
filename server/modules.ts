import type { BackendModule } from './context';

/** The backend's modules, installed in this order (later ones may use what earlier ones publish). */
export const modules: BackendModule[] = [];
