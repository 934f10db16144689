import { lazyPage } from '../common/lazy_page';
import type { LicencesPageProps } from './LicencesPage';

/** Loaded when it first opens: the licence list and its texts are large and rarely read. */
export const LicencesPage = lazyPage<LicencesPageProps>(() =>
  import('./LicencesPage').then((module) => module.LicencesPage),
);
export { APP_LICENCE_TITLE, licenceEntries, registerAppLicence, registerLicence } from './registry';
export type { LicenceEntry } from './registry';
