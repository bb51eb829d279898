// The orders screen, in its own chunk.
export { Orders } from './orders';
