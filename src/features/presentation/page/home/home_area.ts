// The home shell and its tabs; routes.ts says whether it has a web chunk of its own.
export { HomePage } from './home';
