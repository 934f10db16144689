export { PairingHome } from './PairingHome';
export { PairingPage, type PairingPageProps } from './PairingPage';
