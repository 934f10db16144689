// Start-up: the licence entry, the operation catalogue decoded from its raw text, the one store
// and the root app. A catalogue that cannot be read shows its reason instead of a crash.
import { createElement } from 'react';

import { catalogText } from './core/catalog_asset';
import { errorText, object } from './core/models';
import { Catalog } from './core/catalog';
import { PanelStore } from './core/store';
import { decodeJson } from './platform/json';
import { registerAppLicence } from './ui/licences/registry';
import { StartupError } from './shell/StartupError';
import { TrellicApp } from './shell/TrellicApp';

export type Startup = { store: PanelStore } | { failure: string };

/** Builds the catalogue and the store from the catalogue's asset text. */
export function startup(source: string): Startup {
  try {
    const catalog = new Catalog(object(decodeJson(source)));
    return { store: new PanelStore(catalog) };
  } catch (error) {
    return { failure: errorText(error) };
  }
}

registerAppLicence();

let started: Startup | undefined;

export function Root() {
  started ??= startup(catalogText);
  if ('failure' in started) return createElement(StartupError, { reason: started.failure });
  return createElement(TrellicApp, { store: started.store });
}
