// The notification list, in its own chunk.
export { Notifications } from './notifications';
