export { openEventDetail } from './open-event-detail';
