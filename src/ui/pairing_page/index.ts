export { PairingHome } from './PairingHome';
export { PairingPage, SHEET_TITLE, type PairingPageProps } from './PairingPage';
export { CAMERA_UNAVAILABLE, ScanPage } from './ScanPage';
