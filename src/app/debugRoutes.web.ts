export { debugPages as debugRoutes } from './debugPages';
