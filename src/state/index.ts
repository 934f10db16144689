// What pages use of the shell. The root app and the shell itself are imported by start-up only,
// so pages importing this never pull in the tab table that imports them.
export { PanelScopeProvider, usePanelSelector, usePanelStoreRef } from './panel_scope';
export { AppTabSelectionContext, useAppTabSelection, type SelectTab } from './tab_selection';
export { reloadKey, useReloadPage } from './reload_page';
export { AccountSelector } from '../shell/AccountSelector';
