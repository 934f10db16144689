// What pages use to reach the store: the scope, the tab selection and the reload rule.
export { PanelScopeProvider, usePanelSelector, usePanelStoreRef } from './panel_scope';
export { AppTabSelectionContext, useAppTabSelection, type SelectTab } from './tab_selection';
export { reloadKey, useReloadPage } from './reload_page';
