export { FilledButton, IconButton, OutlinedButton, TextButton } from './buttons';
export type { ButtonProps, IconButtonProps, TextButtonProps } from './buttons';
export { ConfirmHost } from './ConfirmHost';
export {
  DANGER_NOTICE,
  confirmAction,
  confirmEnabled,
  type ConfirmRequest,
} from './confirm_action';
export { dataEntries, valueText, type DataEntry, type ValueWords } from './data_entries';
export { DataView } from './DataView';
export { Divider } from './Divider';
export { DividedRows } from './DividedRows';
export { EmptyPanel } from './EmptyPanel';
export { FeatureRow } from './FeatureRow';
export { HeaderAccessoryContext } from './header_accessory';
export {
  deviceOffset,
  formatTime,
  localTime,
  readInstant,
  readTime,
  type ReadTime,
  type ZoneOffset,
} from './local_time';
export {
  linkTypeLabel,
  paymentLabel,
  purchaseLabel,
  purchaseSucceeded,
  shownValue,
  taskStatusGood,
  taskStatusLabel,
} from './value_words';
export { LabelContext, identityLabel, type KeyLabel } from './label_context';
export { distinctWarnings, loadingState, type LoadingStateLike } from './loading_state';
export { Notice } from './Notice';
export { httpsLinkAccepted, openHttps } from './open_https';
export { HEADER_HEIGHT, PageLayout, canLeave } from './PageLayout';
export { PageList } from './PageList';
export { VirtualPageList, type VirtualPageListProps } from './VirtualPageList';
export { PanelCard } from './PanelCard';
export { PanelChip, type PanelChipProps } from './PanelChip';
export { DISCLOSURE_MS, PanelDisclosure } from './PanelDisclosure';
export { PanelListRow, type PanelListRowProps } from './PanelListRow';
export { PanelSegments } from './PanelSegments';
export { PanelSwitch } from './PanelSwitch';
export { AllAccountsSwitch } from './AllAccountsSwitch';
export { PanelTextInput, type PanelTextInputProps } from './PanelTextInput';
export { ProgressBar } from './ProgressBar';
export { MenuField, type MenuFieldProps } from './MenuField';
export { PanelMenu, type PanelMenuItem } from './PanelMenu';
export { PageLinksContext, usePageLink, type PageLinks } from './page_links';
export { PAGE_ROUTE, PageRoute, pushPage, usePushPage, type PageParams } from './push_page';
export { SearchFilterHeader, type SearchFilterHeaderProps } from './SearchFilterHeader';
export { SectionHeading } from './SectionHeading';
export { documentTitle, usePageFocus } from './page_focus';
export { sheetStyles } from './sheet_styles';
export { StatusBadge } from './StatusBadge';
export { ValueWordsContext, type ValueWordsInZone } from './value_words_context';
export { ZoneContext } from './zone_context';
export { panelTheme, type PanelTheme } from '../design';
export { secretField, redacted, pretty } from '../../core/models';
