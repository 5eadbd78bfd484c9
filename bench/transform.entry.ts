// What the browser benchmark of the transforms loads into the page.
export { fair } from '../src/components/API/transforms/fair';
export { fairs } from '../src/components/API/transforms/fairs';
