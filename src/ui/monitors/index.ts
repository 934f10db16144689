export { MonitorPage } from './MonitorPage';
export { SubscriptionDetailPage } from './SubscriptionDetailPage';
export { VPSModelsPage } from './VPSModelsPage';
