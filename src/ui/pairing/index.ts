export { PairingHome } from './PairingHome';
export { PairingPage, SHEET_TITLE, type PairingPageProps } from './PairingPage';
