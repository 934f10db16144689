export { QueuePage } from './QueuePage';
export { QueueDetailPage } from './QueueDetailPage';
