import { lazyPage } from '../common/lazy_page';

/** Loaded when it first opens. */
export const PrivacyPage = lazyPage(() =>
  import('./PrivacyPage').then((module) => module.PrivacyPage),
);
