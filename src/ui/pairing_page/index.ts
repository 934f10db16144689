export { PairingHome } from './PairingHome';
export { PairingPage, PRIVACY_POLICY_URL, type PairingPageProps } from './PairingPage';
export { CAMERA_UNAVAILABLE, ScanPage } from './ScanPage';
