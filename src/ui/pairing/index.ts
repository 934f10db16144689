export { PairingHome } from './PairingHome';
export { PairingPage, type PairingPageProps } from './PairingPage';
export { CAMERA_UNAVAILABLE, ScanPage } from './ScanPage';
