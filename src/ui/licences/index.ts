export { LicencesPage } from './LicencesPage';
export { APP_LICENCE_TITLE, licenceEntries, registerAppLicence, registerLicence } from './registry';
export type { LicenceEntry } from './registry';
