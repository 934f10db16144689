// Start-up: the licence entry, the one store and the root app. The operation catalogue is
// decoded from its raw text when first read, and at the latest right after the first frame, so
// the first screen does not wait for it; a catalogue that cannot be read then shows its reason
// instead of the app.
import { createElement, useEffect, useState } from 'react';

import { catalogText } from './core/catalog_asset';
import { afterPaint } from './core/next_frame';
import { errorText, object } from './core/models';
import { Catalog } from './core/catalog';
import { PanelStore } from './core/store';
import { decodeJson } from './platform/json';
import { registerAppLicence } from './ui/licences/registry';
import { StartupError } from './shell/StartupError';
import { TrellicApp } from './shell/TrellicApp';

export interface Startup {
  store: PanelStore;
  /** Decodes the catalogue unless done already: why it cannot be read, or undefined. */
  catalogFailure: () => string | undefined;
}

/** Builds the store around the catalogue of the asset text, decoded on first use. */
export function startup(source: string): Startup {
  let failure: string | undefined;
  const catalog = new Catalog(() => {
    try {
      return object(decodeJson(source));
    } catch (error) {
      failure = errorText(error);
      return null;
    }
  });
  return {
    store: new PanelStore(catalog),
    catalogFailure: () => {
      void catalog.operations;
      return failure;
    },
  };
}

registerAppLicence();

let started: Startup | undefined;

export function Root() {
  started ??= startup(catalogText);
  const { store, catalogFailure } = started;
  const [failure, setFailure] = useState<string | undefined>(undefined);
  useEffect(() => afterPaint(() => setFailure(catalogFailure())), [catalogFailure]);
  if (failure !== undefined) return createElement(StartupError, { reason: failure });
  return createElement(TrellicApp, { store });
}
